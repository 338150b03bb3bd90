/*
 * Bundles the ride detail page with its child route and the components its template may use, so
 * that a parent route can bring in the whole page through this one module.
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

import { SharedModule } from '../../shared/shared.module';
import { RiderRideHistoryDetailRoutingModule } from './rider.ride.history.detail.routing.module';
import { RiderRideHistoryDetailPage } from './rider.ride.history.detail.page';

/**
 * The page is declared with standalone: false, so its template sees only what is imported here. A
 * new Ionic element in the template needs its component added to this list.
 */
@NgModule({
  imports: [
    SharedModule,
    RiderRideHistoryDetailRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  declarations: [RiderRideHistoryDetailPage],
})
export class RiderRideHistoryDetailModule {}
