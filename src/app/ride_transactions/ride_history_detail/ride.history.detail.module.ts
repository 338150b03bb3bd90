/*
 * Bundles the fee detail page for loading as one feature. The routing module maps the feature's
 * root path to the page, while SharedModule and the Ionic components supply what its template may
 * use.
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
import { RideHistoryDetailPage } from './ride.history.detail.page';
import { RideHistoryDetailRoutingModule } from './ride.history.detail.routing.module';

/**
 * The page is declared here because it is not standalone, so an element new to its template must
 * also be added to these imports.
 */
@NgModule({
  imports: [
    SharedModule,
    RideHistoryDetailRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  declarations: [RideHistoryDetailPage],
})
export class RideHistoryDetailModule {}
