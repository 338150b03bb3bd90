/*
 * Bundles the passenger page with its route, the shared declarations and the Ionic components its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { PassengerInfoPage } from './passenger.info.page';
import { PassengerInfoRoutingModule } from './passenger.info.routing.module';

/**
 * The page is declared rather than imported because it is marked `standalone: false`; an Ionic
 * element used in its template has to be listed in these imports as well.
 */
@NgModule({
  imports: [SharedModule, PassengerInfoRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
  declarations: [PassengerInfoPage],
})
export class PassengerInfoModule {}
