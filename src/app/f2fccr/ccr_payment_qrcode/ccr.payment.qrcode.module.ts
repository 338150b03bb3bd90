/*
 * Bundles the payment-code page with its route and the components its template draws on. The page
 * is not standalone, so it is declared here and can use only what this module imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QRCodeComponent } from 'angularx-qrcode';

import { SharedModule } from '../../shared/shared.module';
import { CcrPaymentQrcodePage } from './ccr.payment.qrcode.page';
import { CcrPaymentQrcodeRoutingModule } from './ccr.payment.qrcode.routing.module';

/**
 * The page's spec imports just this module, so the page is rendered there with exactly these
 * parts.
 */
@NgModule({
  imports: [
    SharedModule,
    CcrPaymentQrcodeRoutingModule,
    QRCodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  declarations: [CcrPaymentQrcodePage],
})
export class CcrPaymentQrcodeModule {}
