/*
 * Maps the empty child path to the search page; the parent route determines the actual URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcrMainPage } from './ccr.main.page';

const routes: Routes = [{ path: '', component: CcrMainPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcrMainRoutingModule {}
