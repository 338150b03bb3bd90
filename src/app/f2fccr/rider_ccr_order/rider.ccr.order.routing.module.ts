/*
 * Serves the page at the empty path below wherever this module is mounted, so the parent route
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RiderCCROrderPage } from './rider.ccr.order.page';

const routes: Routes = [{ path: '', component: RiderCCROrderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RiderCCROrderRoutingModule {}
