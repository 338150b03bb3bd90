import { Component, computed, input } from '@angular/core';

import { RouteStop, stopLine } from '../models/routes';

/** A tour route's stops on one wrapping line: "01 甲 → 02 乙 → …". */
@Component({
  selector: 'stop-line',
  templateUrl: './stop-line.component.html',
  styleUrl: './stop-line.component.scss',
  standalone: false,
})
export class StopLineComponent {
  readonly stops = input<RouteStop[] | null | undefined>([]);

  protected readonly entries = computed(() => stopLine(this.stops()));
}
