import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DriverInfoComponent } from './driver-info.component';
import { IdNumberComponent } from './id-number.component';
import { RideAddressComponent } from './ride-address.component';
import { StopLineComponent } from './stop-line.component';

/** What most page modules import: the common directives, forms and the shared display pieces. */
@NgModule({
  imports: [CommonModule, FormsModule, IonIcon],
  declarations: [RideAddressComponent, DriverInfoComponent, StopLineComponent, IdNumberComponent],
  exports: [CommonModule, FormsModule, RideAddressComponent, DriverInfoComponent, StopLineComponent, IdNumberComponent],
})
export class SharedModule {}
