/*
 * Bundles the order-creating page with its route, the shared choosers and cards, and the Ionic and
 * QR components its template draws on. The page is declared here, so it can use only what this
 * module imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QRCodeComponent } from 'angularx-qrcode';

import { SharedModule } from '../../shared/shared.module';
import { FromToCardComponent } from '../../shared/from-to-card.component';
import { PopoverChooserComponent } from '../../shared/popover-chooser.component';
import { DriverCcRequestPage } from './driver.cc.request.page';
import { DriverCcRequestRoutingModule } from './driver.cc.request.routing.module';

/**
 * FromToCardComponent and PopoverChooserComponent are imported by themselves, next to
 * SharedModule. The page's spec takes its whole template context from this list, so an entry
 * dropped here changes what is rendered there as well.
 */
@NgModule({
  imports: [
    FromToCardComponent,
    PopoverChooserComponent,
    SharedModule,
    DriverCcRequestRoutingModule,
    QRCodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
  ],
  declarations: [DriverCcRequestPage],
})
export class DriverCcRequestModule {}
