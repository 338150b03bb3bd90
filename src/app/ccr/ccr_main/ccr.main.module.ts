/*
 * Declares the non-standalone CcrMainPage, so its template can use only what is imported here: the
 * from-to card and the four Ionic components. The calendar picker comes from this module's
 * providers, and the tests replace it there.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { provideCalendarPicker } from '../../shared/calendar/calendar-picker';
import { FromToCardComponent } from '../../shared/from-to-card.component';
import { CcrMainPage } from './ccr.main.page';
import { CcrMainRoutingModule } from './ccr.main.routing.module';

@NgModule({
  imports: [FromToCardComponent, CcrMainRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [CcrMainPage],
  providers: [provideCalendarPicker()],
})
export class CcrMainModule {}
