/*
 * Bundles the intercity search page with its own route, the shared module and the Ionic elements
 * its template draws on. The day chooser is provided here too, so whoever loads this module gets a
 * working page without further set-up.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { provideCalendarPicker } from '../../shared/calendar/calendar-picker';
import { SharedModule } from '../../shared/shared.module';
import { CcrMainPage } from './ccr.main.page';
import { CcrMainRoutingModule } from './ccr.main.routing.module';

/**
 * CcrMainPage is not standalone, so it has to be declared here, and an Ionic element used in its
 * template is known to Angular just through these imports.
 */
@NgModule({
  imports: [
    SharedModule,
    CcrMainRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [CcrMainPage],
  providers: [provideCalendarPicker()],
})
export class CcrMainModule {}
