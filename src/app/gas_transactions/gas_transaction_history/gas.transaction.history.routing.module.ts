/*
 * Maps the empty child path to the purchase list, so the address is set by whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GasTransactionHistoryPage } from './gas.transaction.history.page';

const routes: Routes = [{ path: '', component: GasTransactionHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GasTransactionHistoryRoutingModule {}
