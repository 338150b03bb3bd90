/*
 * Maps the empty child path to the schedules page, wherever the parent routes mount this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcrSchedulesPage } from './ccr.schedules.page';

const routes: Routes = [{ path: '', component: CcrSchedulesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcrSchedulesRoutingModule {}
