/*
 * Gives the history page the empty child path, so its address is set by whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RideHistoryPage } from './ride.history.page';

const routes: Routes = [{ path: '', component: RideHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RideHistoryRoutingModule {}
