import { Component, computed, input, output } from '@angular/core';

import { SeatCell, seatLetter, SeatState } from '../../models/rides';

const STATE_NAMES: Readonly<Record<SeatState, string>> = {
  driver: '驾驶位',
  aisle: '',
  free: '可选',
  mine: '已选',
  sold: '已售',
};

/** One passenger's seat map with its legend; a tap on a seat on sale asks the page for it. */
@Component({
  selector: 'ccr-seat-map',
  templateUrl: './seat-map.component.html',
  styleUrl: './seat-map.component.scss',
  standalone: false,
})
export class SeatMapComponent {
  readonly rows = input.required<SeatCell[][]>();
  /** whose map it is, for what a screen reader says */
  readonly passengerName = input('');
  readonly choose = output<SeatCell>();

  protected readonly perRow = computed(() => Math.max(1, ...this.rows().map((row) => row.length)));

  protected describe(cell: SeatCell): string {
    if (cell.state === 'driver') return STATE_NAMES.driver;
    return `${cell.row + 1}排${seatLetter(cell.position)}座${cell.text.trim()} ${STATE_NAMES[cell.state]}`;
  }
}
