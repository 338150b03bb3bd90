/*
 * Shows the add-rider page at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddRiderPage } from './add.rider.page';

const routes: Routes = [{ path: '', component: AddRiderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddRiderRoutingModule {}
