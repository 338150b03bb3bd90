/*
 * Gathers the order history page with the components, directives and routes it needs. The page is
 * not standalone, so it has to be declared here and takes what its template may use from this
 * module's imports. The tests import the same module to render the page as the app does.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RowHeightsDirective } from '../../shared/row-heights.directive';
import { InfiniteScrollNearEnd } from '../../shared/infinite-scroll-near-end.directive';
import { SharedModule } from '../../shared/shared.module';
import { RideHistoryPage } from './ride.history.page';
import { RideHistoryRoutingModule } from './ride.history.routing.module';
import { RecycleRows } from '../../shared/recycle-rows.directive';

/**
 * No schema relaxes the template check, so a new Ionic tag in the page's template needs its
 * component added to imports, or compilation stops at an unknown element.
 */
@NgModule({
  imports: [
    SharedModule,
    RideHistoryRoutingModule,
    ScrollingModule,
    RecycleRows,
    InfiniteScrollNearEnd,
    RowHeightsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [RideHistoryPage],
})
export class RideHistoryModule {}
