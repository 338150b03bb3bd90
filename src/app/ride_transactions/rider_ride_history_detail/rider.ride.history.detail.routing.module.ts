/*
 * Maps the empty path to the detail page, leaving the visible address to the route that brings
 * this module in.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RiderRideHistoryDetailPage } from './rider.ride.history.detail.page';

const routes: Routes = [{ path: '', component: RiderRideHistoryDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RiderRideHistoryDetailRoutingModule {}
