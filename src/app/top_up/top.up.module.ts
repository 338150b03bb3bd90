/*
 * Declares the top-up page and gathers the components and routes it needs. The Ionic parts and the
 * chooser are standalone and imported one by one, while `SharedModule` also passes on
 * `CommonModule`. The page itself is not standalone, so it gets its template's components from
 * here.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { PopoverChooserComponent } from '../shared/popover-chooser.component';
import { TopUpPage } from './top.up.page';
import { TopUpRoutingModule } from './top.up.routing.module';

/**
 * No `schemas` are set, so an Ionic element added to the page's template also needs its component
 * in `imports`.
 */
@NgModule({
  imports: [
    PopoverChooserComponent,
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
    IonRadioGroup,
    IonRadio,
  ],
  declarations: [TopUpPage],
})
export class TopUpModule {}
