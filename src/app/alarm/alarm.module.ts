/*
 * Joins the alarm page to its route and to the Ionic components available to its template. The
 * page is not standalone, so it is declared here, and a new component in its template needs an
 * entry in this imports list.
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

import { SharedModule } from '../shared/shared.module';
import { AlarmRoutingModule } from './alarm.routing.module';
import { AlarmPage } from './alarm.page';

@NgModule({
  imports: [SharedModule, AlarmRoutingModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter],
  declarations: [AlarmPage],
})
export class AlarmModule {}
