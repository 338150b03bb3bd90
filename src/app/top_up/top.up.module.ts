/*
 * Declares the top-up page and gathers its route, the shared pieces and the Ionic components. The
 * page is not standalone, so its template can use only what is imported here; the common
 * directives and forms come through SharedModule's exports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { TopUpPage } from './top.up.page';
import { TopUpRoutingModule } from './top.up.routing.module';

/**
 * IonIcon is listed although SharedModule imports it too, because SharedModule does not export it.
 * Another Ionic element in the page's template needs its own entry here.
 */
@NgModule({
  imports: [
    SharedModule,
    TopUpRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
  ],
  declarations: [TopUpPage],
})
export class TopUpModule {}
