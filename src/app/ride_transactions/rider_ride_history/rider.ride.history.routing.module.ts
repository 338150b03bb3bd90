/*
 * Maps the empty child path to the rider's history page, leaving the address prefix to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RiderRideHistoryPage } from './rider.ride.history.page';

const routes: Routes = [{ path: '', component: RiderRideHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RiderRideHistoryRoutingModule {}
