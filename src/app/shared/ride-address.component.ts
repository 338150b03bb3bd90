import { Component, computed, input } from '@angular/core';

import { RouteStop, viaStopsText } from '../models/routes';

/** The root font size the px sizes are given for. */
const ROOT_FONT_PX = 16;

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
  /** px at the standard text size; the text grows with the phone's font size */
  readonly fontSize = input(14);
  readonly fontColor = input('var(--app-text-color)');
  /** px at the standard text size, as `fontSize` */
  readonly stopFontSize = input(12);
  readonly stopFontColor = input('var(--app-via-stops-color)');

  protected readonly fontSizeRem = computed(() => this.fontSize() / ROOT_FONT_PX);
  protected readonly stopFontSizeRem = computed(() => this.stopFontSize() / ROOT_FONT_PX);

  protected readonly viaStops = computed(() => viaStopsText(this.stops()));
}
