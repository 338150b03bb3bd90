import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DriverInfoComponent } from './driver-info.component';
import { IdNumberComponent } from './id-number.component';
import { RideAddressComponent } from './ride-address.component';
import { StopLineComponent } from './stop-line.component';

/** What most page modules import: the common directives and the shared display pieces. A page with a form field imports `FormsModule` itself. */
@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [RideAddressComponent, DriverInfoComponent, StopLineComponent, IdNumberComponent],
  exports: [CommonModule, RideAddressComponent, DriverInfoComponent, StopLineComponent, IdNumberComponent],
})
export class SharedModule {}
