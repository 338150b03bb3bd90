/*
 * Joins the balance page and its info page with their routes and with what their templates draw
 * on. Both pages are declared here instead of being standalone, so a component or directive used
 * in either template has to be in this module's imports. Each Ionic element is brought in by its
 * own class, so adding a new `ion-` tag to a template means adding its import too.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { InfiniteScrollNearEnd } from '../shared/infinite-scroll-near-end.directive';
import { SharedModule } from '../shared/shared.module';
import { BalanceChangeRoutingModule } from './balance.change.routing.module';
import { BalanceChangePage } from './balance.change.page';
import { BalanceInfoPage } from './balance.info.page';
import { RowHeightsDirective } from '../shared/row-heights.directive';
import { RecycleRows } from '../shared/recycle-rows.directive';

/**
 * Provides no services of its own: the page's store, REST client and toasts come from the
 * surrounding injector, where a test can replace them.
 */
@NgModule({
  imports: [
    SharedModule,
    BalanceChangeRoutingModule,
    ScrollingModule,
    RowHeightsDirective,
    RecycleRows,
    InfiniteScrollNearEnd,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [BalanceChangePage, BalanceInfoPage],
})
export class BalanceChangeModule {}
