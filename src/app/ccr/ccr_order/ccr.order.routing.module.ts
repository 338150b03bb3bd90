/*
 * Maps the empty child path to CcrOrderPage, so the URL prefix is set where the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcrOrderPage } from './ccr.order.page';

const routes: Routes = [{ path: '', component: CcrOrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcrOrderRoutingModule {}
