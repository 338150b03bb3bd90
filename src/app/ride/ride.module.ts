/*
 * Bundles the driver's ride page with its child route, the shared module and the Ionic components
 * the page is built from, so the router can load them as one unit.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { DriverRidePage } from './ride.page';
import { DriverRideRoutingModule } from './ride.routing.module';

/**
 * The page is not standalone, so it is declared here, and any further Ionic component its template
 * uses must join these imports.
 */
@NgModule({
  imports: [
    SharedModule,
    DriverRideRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  declarations: [DriverRidePage],
})
export class DriverRideModule {}
