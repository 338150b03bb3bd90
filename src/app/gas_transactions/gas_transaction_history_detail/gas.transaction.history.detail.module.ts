/*
 * Bundles the purchase detail page with its route. The page is not standalone, so it has to be
 * declared here, and the Ionic elements its template may use are imported one by one because they
 * are standalone components.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../shared/shared.module';
import { GasTransactionHistoryDetailPage } from './gas.transaction.history.detail.page';
import { GasTransactionHistoryDetailRoutingModule } from './gas.transaction.history.detail.routing.module';

@NgModule({
  imports: [SharedModule, GasTransactionHistoryDetailRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  declarations: [GasTransactionHistoryDetailPage],
})
export class GasTransactionHistoryDetailModule {}
