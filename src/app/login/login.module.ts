import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoginPageRoutingModule } from './login.routing.module';
import { LoginPage } from './login.page';

// The official account's first page: only what its form shows, without the shared module's icons
// and ride pieces or the developer sign-in page, so it arrives in fewer and smaller chunks.
@NgModule({
  imports: [FormsModule, LoginPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  declarations: [LoginPage],
})
export class LoginPageModule {}
