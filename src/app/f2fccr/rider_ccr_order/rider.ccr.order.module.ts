/*
 * Bundles the rider's order page with its route, the shared module and the Ionic components listed
 * for its template. A further ion- element in the template needs its own import here.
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

import { SharedModule } from '../../shared/shared.module';
import { RiderCCROrderPage } from './rider.ccr.order.page';
import { RiderCCROrderRoutingModule } from './rider.ccr.order.routing.module';

/**
 * The page is not standalone, so it is declared here and its template can use only what this
 * module imports.
 */
@NgModule({
  imports: [
    SharedModule,
    RiderCCROrderRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
  ],
  declarations: [RiderCCROrderPage],
})
export class RiderCCROrderModule {}
