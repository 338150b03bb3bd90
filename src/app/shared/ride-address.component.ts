import { Component, computed, input } from '@angular/core';

import { viaStopsText } from '../models/stop-line';
import { RouteStop } from '../models/tour-route';

/** Pickup, the stops between, and destination of a ride. */
@Component({
  selector: 'ride-address',
  templateUrl: './ride-address.component.html',
  styleUrl: './ride-address.component.scss',
  standalone: false,
})
export class RideAddressComponent {
  readonly pickup = input<string>();
  readonly destination = input<string>();
  /** the ride's stops, the first and last being pickup and destination */
  readonly stops = input<RouteStop[] | null | undefined>([]);
  readonly fontSize = input(14);
  readonly fontColor = input('#282C37');
  readonly stopFontSize = input(12);
  readonly stopFontColor = input('#969696');

  protected readonly viaStops = computed(() => viaStopsText(this.stops()));
}
