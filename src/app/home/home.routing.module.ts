/*
 * Sets out the home area's routes: the about and gzh pages stand beside the menu page, while
 * ccr_main is loaded on demand into its inner outlet, where the empty path redirects.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AboutPage } from './about.page';
import { GzhPage } from './gzh.page';
import { HomePage } from './home.page';

const routes: Routes = [
  { path: 'about', component: AboutPage },
  { path: 'gzh', component: GzhPage },
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', redirectTo: 'ccr_main', pathMatch: 'full' },
      { path: 'ccr_main', loadChildren: () => import('../ccr/ccr_main/ccr.main.module').then((m) => m.CcrMainModule) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
