/*
 * Bundles the add-rider page with its route, the shared module and the Ionic components for its
 * form, picker and header. The page's spec imports this same module, so the tests render with
 * exactly these components.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../shared/shared.module';
import { AddRiderPage } from './add.rider.page';
import { AddRiderRoutingModule } from './add.rider.routing.module';

/**
 * The Ionic components are imported one by one, so a new Ionic tag in the page's template needs
 * its component added here, or Angular rejects the element as unknown. The page is not standalone
 * and therefore has to be declared, and by one module only.
 */
@NgModule({
  imports: [
    SharedModule,
    AddRiderRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonIcon,
    IonCheckbox,
    IonButton,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  declarations: [AddRiderPage],
})
export class AddRiderModule {}
