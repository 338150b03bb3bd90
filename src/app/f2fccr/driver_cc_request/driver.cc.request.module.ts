/*
 * Bundles the driver's ride-creation page with its route and the components for its three tabs,
 * selection lists and personal code.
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QRCodeComponent } from 'angularx-qrcode';

import { SharedModule } from '../../shared/shared.module';
import { DriverCcRequestPage } from './driver.cc.request.page';
import { DriverCcRequestRoutingModule } from './driver.cc.request.routing.module';

/**
 * The page belongs to this module rather than importing for itself, so each Ionic element in its
 * template needs its component listed here. Segment and select come with separate child
 * components, `IonSegmentButton` and `IonSelectOption`, which have to be listed as well.
 */
@NgModule({
  imports: [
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
    IonSelect,
    IonSelectOption,
  ],
  declarations: [DriverCcRequestPage],
})
export class DriverCcRequestModule {}
