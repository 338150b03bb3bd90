/*
 * Maps the empty child path to the detail page, leaving the address to whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GasTransactionHistoryDetailPage } from './gas.transaction.history.detail.page';

const routes: Routes = [{ path: '', component: GasTransactionHistoryDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GasTransactionHistoryDetailRoutingModule {}
