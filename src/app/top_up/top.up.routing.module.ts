/*
 * Shows TopUpPage at the empty child path, under whatever prefix the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TopUpPage } from './top.up.page';

const routes: Routes = [{ path: '', component: TopUpPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TopUpRoutingModule {}
