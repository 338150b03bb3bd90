/*
 * Maps the empty child path to the ride page, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DriverRidePage } from './ride.page';

const routes: Routes = [{ path: '', component: DriverRidePage }];

/**
 * Uses forChild because the root configuration provides the router itself.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DriverRideRoutingModule {}
