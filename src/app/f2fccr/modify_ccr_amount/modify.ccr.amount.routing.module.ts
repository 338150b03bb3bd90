/*
 * Maps the empty child path to ModifyCcrAmountPage, so the parent route decides the address the
 * page opens at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ModifyCcrAmountPage } from './modify.ccr.amount.page';

const routes: Routes = [{ path: '', component: ModifyCcrAmountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ModifyCCRAmountRoutingModule {}
