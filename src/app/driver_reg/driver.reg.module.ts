/*
 * Bundles the five pages of the driver registration with their routes and everything their
 * templates use. The pages are declared here and therefore get their elements from this module's
 * imports, whereas the Ionic parts, the uploader and the row components are standalone and are
 * imported directly.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ImageUploaderComponent } from './image-uploader.component';
import { DateRowComponent } from '../shared/date-row.component';
import { FormRowComponent } from '../shared/form-row.component';
import { NumberRowComponent } from '../shared/number-row.component';
import { SharedModule } from '../shared/shared.module';
import { DriverRegPage } from './driver.reg.page';
import { DriverRegRoutingModule } from './driver.reg.routing.module';
import { DriverReg2Page } from './driver.reg2.page';
import { DriverReg3Page } from './driver.reg3.page';
import { DriverReg4Page } from './driver.reg4.page';
import { DriverReg5Page } from './driver.reg5.page';

/**
 * A new tag in one of the step templates needs its component in imports, or Angular rejects it as
 * an unknown element. A further step page belongs in declarations as well as in the routing
 * module.
 */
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
    ImageUploaderComponent,
    FormRowComponent,
    NumberRowComponent,
    DateRowComponent,
  ],
  declarations: [DriverRegPage, DriverReg2Page, DriverReg3Page, DriverReg4Page, DriverReg5Page],
})
export class DriverRegModule {}
