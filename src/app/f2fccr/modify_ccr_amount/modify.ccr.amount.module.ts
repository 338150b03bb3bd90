/*
 * Bundles the amount page with its route and the Ionic components listed for its template. Each
 * Ionic component is imported on its own, so a new ion- element in the template needs its own
 * entry in imports.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../shared/shared.module';
import { ModifyCcrAmountPage } from './modify.ccr.amount.page';
import { ModifyCCRAmountRoutingModule } from './modify.ccr.amount.routing.module';

/**
 * The page is declared here because it is not standalone, so its template sees only what this
 * module imports.
 */
@NgModule({
  imports: [
    SharedModule,
    ModifyCCRAmountRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
  ],
  declarations: [ModifyCcrAmountPage],
})
export class ModifyCCRAmountModule {}
