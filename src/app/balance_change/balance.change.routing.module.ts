/*
 * Maps the balance list to the empty path and its information page to `info`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BalanceChangePage } from './balance.change.page';
import { BalanceInfoPage } from './balance.info.page';

/**
 * Both paths are relative to the route that mounts this module.
 */
const routes: Routes = [
  { path: '', component: BalanceChangePage },
  { path: 'info', component: BalanceInfoPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BalanceChangeRoutingModule {}
