/*
 * Bundles the rider's ticket page and its QR code page with the Ionic parts and the QR component
 * their templates use. It exports nothing, so other modules cannot place the two pages in their
 * own templates.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QRCodeComponent } from 'angularx-qrcode';

import { SharedModule } from '../../shared/shared.module';
import { CcrRiderTicketPage } from './ccr.rider.ticket.page';
import { CcrRiderTicketRoutingModule } from './ccr.rider.ticket.routing.module';
import { QrCodePicPage } from './qr.code.pic.page';

/**
 * Standalone components, Ionic's and QRCodeComponent, belong under `imports`; the two pages are
 * not standalone and must be declared.
 */
@NgModule({
  imports: [
    SharedModule,
    CcrRiderTicketRoutingModule,
    QRCodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  declarations: [CcrRiderTicketPage, QrCodePicPage],
})
export class CcrRiderTicketModule {}
