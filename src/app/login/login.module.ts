import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoginPageRoutingModule } from './login.routing.module';
import { LoginPage } from './login.page';

// The official account's first page: only what its form shows, without the shared module's icons
// and ride pieces or the developer sign-in page, and with plain fields in place of Ionic's form
// components and forms, so it arrives in fewer and smaller chunks.
@NgModule({
  imports: [LoginPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [LoginPage],
})
export class LoginPageModule {}
