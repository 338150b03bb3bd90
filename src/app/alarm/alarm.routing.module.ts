/*
 * Maps the empty child path to AlarmPage, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlarmPage } from './alarm.page';

const routes: Routes = [{ path: '', component: AlarmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlarmRoutingModule {}
