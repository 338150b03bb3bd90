/*
 * Bundles the schedules page with its child route, the shared declarations and the Ionic
 * components for its template. The page is declared here, not standalone, so a component or
 * directive its template uses has to come from this imports list or be exported by one of the
 * imported modules. The calendar picker's providers are registered here too, beside the page that
 * injects CalendarPicker.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { provideCalendarPicker } from '../../shared/calendar/calendar-picker';
import { SharedModule } from '../../shared/shared.module';
import { CcrSchedulesPage } from './ccr.schedules.page';
import { CcrSchedulesRoutingModule } from './ccr.schedules.routing.module';

@NgModule({
  imports: [
    SharedModule,
    CcrSchedulesRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  declarations: [CcrSchedulesPage],
  providers: [provideCalendarPicker()],
})
export class CcrSchedulesModule {}
