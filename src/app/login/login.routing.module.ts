/*
 * Shows the sign-in page at the empty path and fetches the developer page's module only when
 * `test` is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginPage } from './login.page';

const routes: Routes = [
  { path: '', component: LoginPage },
  { path: 'test', loadChildren: () => import('./test.module').then((m) => m.TestPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginPageRoutingModule {}
