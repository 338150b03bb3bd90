/*
 * Maps the wizard's steps to child paths, with the identity step on the empty path; `forChild`
 * leaves the prefix to the parent route, while the steps open one another by absolute paths such
 * as `/driver_reg/step2`, so a renamed path must change in both places.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DriverRegPage } from './driver.reg.page';
import { DriverReg2Page } from './driver.reg2.page';
import { DriverReg3Page } from './driver.reg3.page';
import { DriverReg4Page } from './driver.reg4.page';
import { DriverReg5Page } from './driver.reg5.page';

const routes: Routes = [
  { path: '', component: DriverRegPage },
  { path: 'step2', component: DriverReg2Page },
  { path: 'step3', component: DriverReg3Page },
  { path: 'step4', component: DriverReg4Page },
  { path: 'step5', component: DriverReg5Page },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DriverRegRoutingModule {}
