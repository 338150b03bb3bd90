/*
 * Maps the empty child path to the fee detail page, leaving the address prefix to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RideHistoryDetailPage } from './ride.history.detail.page';

const routes: Routes = [{ path: '', component: RideHistoryDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RideHistoryDetailRoutingModule {}
