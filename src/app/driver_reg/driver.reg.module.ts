import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ImageUploaderComponent } from './image-uploader.component';
import { SharedModule } from '../shared/shared.module';
import { DriverRegPage } from './driver.reg.page';
import { DriverRegRoutingModule } from './driver.reg.routing.module';
import { DriverReg2Page } from './driver.reg2.page';
import { DriverReg3Page } from './driver.reg3.page';
import { DriverReg4Page } from './driver.reg4.page';
import { DriverReg5Page } from './driver.reg5.page';
import { RegDateRowComponent } from './reg-date-row.component';
import { RegNumberRowComponent } from './reg-number-row.component';

@NgModule({
  imports: [
    SharedModule,
    DriverRegRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    ImageUploaderComponent,
  ],
  declarations: [DriverRegPage, DriverReg2Page, DriverReg3Page, DriverReg4Page, DriverReg5Page, RegDateRowComponent, RegNumberRowComponent],
})
export class DriverRegModule {}
