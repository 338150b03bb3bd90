/*
 * Maps the empty path to the passenger page, so the address is decided by whichever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PassengerInfoPage } from './passenger.info.page';

const routes: Routes = [{ path: '', component: PassengerInfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PassengerInfoRoutingModule {}
