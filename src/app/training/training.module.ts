import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { TrainingDetailPage } from './training.detail.page';
import { TrainingPage } from './training.page';
import { TrainingRoutingModule } from './training.routing.module';
import { TrainingSignPage } from './training.sign.page';
import { RowHeightsDirective } from '../shared/row-heights.directive';
import { RecycleRows } from '../shared/recycle-rows.directive';

/** Online training: the list, the signing page and the reading page. */
@NgModule({
  imports: [
    SharedModule,
    TrainingRoutingModule,
    ScrollingModule,
    RowHeightsDirective,
    RecycleRows,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
  ],
  declarations: [TrainingPage, TrainingSignPage, TrainingDetailPage],
})
export class TrainingModule {}
