/*
 * Declares the three page components of the home area and gathers what their templates may use:
 * the shared module and the Ionic components, each imported from its own path. The child routes
 * arrive with HomePageRoutingModule, so loading this module also registers them.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SharedModule } from '../shared/shared.module';
import { AboutPage } from './about.page';
import { GzhPage } from './gzh.page';
import { HomePageRoutingModule } from './home.routing.module';
import { HomePage } from './home.page';

/**
 * Template imports reach only the components declared in the same NgModule. A new Ionic tag in one
 * of these templates therefore needs its component added here, even if another module already
 * imports it.
 */
@NgModule({
  imports: [
    SharedModule,
    HomePageRoutingModule,
    IonMenu,
    IonMenuButton,
    IonMenuToggle,
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  declarations: [HomePage, AboutPage, GzhPage],
})
export class HomePageModule {}
