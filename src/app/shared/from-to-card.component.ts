import { Component, input, output } from '@angular/core';

import { ChooserOption } from '../models/formats';
import { PopoverChooserComponent } from './popover-chooser.component';

/**
 * The card of a route's two ends: a departure above a destination, each a chooser beside its dot. What
 * stands at the card's right (the exchange button, an arrow) and a cover over the destination come from
 * the page.
 */
@Component({
  selector: 'from-to-card',
  templateUrl: './from-to-card.component.html',
  styleUrl: './from-to-card.component.scss',
  imports: [PopoverChooserComponent],
})
export class FromToCardComponent {
  /** Names the choosers' classes: `start-city` and `end-city`, or `start-stop` and `end-stop`. */
  readonly ends = input.required<'city' | 'stop'>();
  readonly startLabel = input.required<string>();
  readonly endLabel = input.required<string>();
  readonly startChoices = input.required<readonly ChooserOption<unknown>[]>();
  readonly endChoices = input<readonly ChooserOption<unknown>[]>([]);
  readonly start = input<unknown>();
  readonly end = input<unknown>();
  /** Without a destination the card is the departure alone. */
  readonly withEnd = input(true);
  readonly startChange = output<unknown>();
  readonly endChange = output<unknown>();
}
