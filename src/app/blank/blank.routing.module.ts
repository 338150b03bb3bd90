/*
 * Shows the blank page at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BlankPage } from './blank.page';

const routes: Routes = [{ path: '', component: BlankPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlankPageRoutingModule {}
