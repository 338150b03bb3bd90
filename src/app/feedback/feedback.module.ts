/*
 * Wires the feedback page into one Angular module together with its routes, the shared
 * declarations and the Ionic parts its template may use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { FeedbackRoutingModule } from './feedback.routing.module';
import { FeedbackPage } from './feedback.page';

/**
 * FeedbackPage is not standalone, so it has to be declared here to be compiled at all. Each Ionic
 * component is imported singly: a new ion- tag in the template needs its own entry in this list.
 */
@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    FeedbackRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
  ],
  declarations: [FeedbackPage],
})
export class FeedbackModule {}
