/*
 * Maps the empty child path to DriverCcRequestPage, so the parent route decides the address the
 * page opens at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DriverCcRequestPage } from './driver.cc.request.page';

const routes: Routes = [{ path: '', component: DriverCcRequestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DriverCcRequestRoutingModule {}
