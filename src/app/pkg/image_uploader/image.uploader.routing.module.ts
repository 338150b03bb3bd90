/*
 * Puts the full-screen picture under `full`, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FullImagePage } from './full.image.page';

const routes: Routes = [{ path: 'full', component: FullImagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImageUploaderRoutingModule {}
