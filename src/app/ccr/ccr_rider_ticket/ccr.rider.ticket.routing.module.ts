/*
 * Maps the empty path to the ticket page and `qr` to the full-screen code, both relative to where
 * the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcrRiderTicketPage } from './ccr.rider.ticket.page';
import { QrCodePicPage } from './qr.code.pic.page';

const routes: Routes = [
  { path: '', component: CcrRiderTicketPage },
  { path: 'qr', component: QrCodePicPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcrRiderTicketRoutingModule {}
