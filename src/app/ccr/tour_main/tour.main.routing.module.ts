/*
 * Maps the empty child path to the tour search page, below whatever path its parent mounts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TourMainPage } from './tour.main.page';

const routes: Routes = [{ path: '', component: TourMainPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TourMainRoutingModule {}
