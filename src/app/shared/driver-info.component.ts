/*
 * Presents one driver's card from a single input and makes its star icon available.
 */
import { Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { DriverInfo } from '../models/rides';

/** The driver card: avatar, car, name, score and plate. */
@Component({
  selector: 'driver-info',
  templateUrl: './driver-info.component.html',
  styleUrl: './driver-info.component.scss',
  standalone: false,
})
export class DriverInfoComponent {
  readonly driverInfo = input<DriverInfo>(new DriverInfo());

  constructor() {
    // Registers the drawing under the name "star", so that an ion-icon can find it by name.
    addIcons({ star });
  }
}
