import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../../shared/shared.module';
import { FullImagePage } from './full.image.page';
import { ImageUploaderRoutingModule } from './image.uploader.routing.module';

/** The full-screen picture behind the uploader's tiles. */
@NgModule({
  imports: [SharedModule, ImageUploaderRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  declarations: [FullImagePage],
})
export class ImageUploaderModule {}
