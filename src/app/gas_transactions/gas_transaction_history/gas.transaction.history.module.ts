/*
 * Bundles the gas purchase history page with its routes, virtual scrolling from the Angular CDK,
 * infinite scrolling from Ionic and the shared row directives, so that the page's template can use
 * them.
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RowHeightsDirective } from '../../shared/row-heights.directive';
import { InfiniteScrollNearEnd } from '../../shared/infinite-scroll-near-end.directive';
import { SharedModule } from '../../shared/shared.module';
import { GasTransactionHistoryPage } from './gas.transaction.history.page';
import { GasTransactionHistoryRoutingModule } from './gas.transaction.history.routing.module';
import { RecycleRows } from '../../shared/recycle-rows.directive';

/**
 * The page is declared while the directives and Ionic components are imported, since standalone
 * parts belong in imports and may not be declared. Removing an entry the template relies on makes
 * Angular reject the tag or, for an attribute directive, can silently leave its behaviour out.
 */
@NgModule({
  imports: [
    SharedModule,
    GasTransactionHistoryRoutingModule,
    ScrollingModule,
    RecycleRows,
    InfiniteScrollNearEnd,
    RowHeightsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [GasTransactionHistoryPage],
})
export class GasTransactionHistoryModule {}
