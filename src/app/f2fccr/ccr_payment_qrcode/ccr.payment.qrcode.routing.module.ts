/*
 * Maps the empty path to the payment code page, so its full address is set by the route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CcrPaymentQrcodePage } from './ccr.payment.qrcode.page';

const routes: Routes = [{ path: '', component: CcrPaymentQrcodePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CcrPaymentQrcodeRoutingModule {}
