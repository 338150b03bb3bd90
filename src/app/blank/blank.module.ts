/*
 * Bundles the blank page with its route and the one Ionic component it imports, `IonContent`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BlankPageRoutingModule } from './blank.routing.module';
import { BlankPage } from './blank.page';

@NgModule({
  imports: [BlankPageRoutingModule, IonContent],
  declarations: [BlankPage],
})
export class BlankPageModule {}
