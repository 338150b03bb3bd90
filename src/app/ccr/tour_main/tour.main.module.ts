import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { provideCalendarPicker } from '../../shared/calendar/calendar-picker';
import { FromToCardComponent } from '../../shared/from-to-card.component';
import { TourMainPage } from './tour.main.page';
import { TourMainRoutingModule } from './tour.main.routing.module';

@NgModule({
  imports: [FromToCardComponent, TourMainRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TourMainPage],
  providers: [provideCalendarPicker()],
})
export class TourMainModule {}
