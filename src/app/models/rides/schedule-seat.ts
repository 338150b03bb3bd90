import { numberOf, textOf } from '../records/field-values';
import { StoredRecord } from '../records/record';

/** Kinds of place in a car's seat grid. */
export const PlaceKind = {
  SEAT: 0,
  DRIVER: 1,
  /** an empty place of the grid, such as an aisle */
  NONE: 2,
} as const;

/** The place letter of a position in a row: 0 → "A", 1 → "B", … */
export function seatLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

/** One place of a car's seat grid. */
export class ScheduleSeat implements StoredRecord {
  /** row, "1" … */
  x = '';
  /** place letter, "A" … */
  y = '';
  /** 0 seat, 1 driver, 2 no seat */
  t = 0;
  /** fare in fen, 0 for a seat free of charge */
  f = 0;
  /** occupant key (ID number + name), empty while on sale */
  n = '';

  constructorName(): string {
    return 'ScheduleSeat';
  }

  isPassengerSeat(): boolean {
    return numberOf(this.t) === PlaceKind.SEAT;
  }

  isDriverSeat(): boolean {
    return numberOf(this.t) === PlaceKind.DRIVER;
  }

  isEmptyPlace(): boolean {
    return numberOf(this.t) === PlaceKind.NONE;
  }

  /** A passenger seat nobody holds. */
  isOnSale(): boolean {
    return this.isPassengerSeat() && textOf(this.n) === '';
  }

  isHeldBy(passengerKey: string): boolean {
    return passengerKey !== '' && textOf(this.n) === passengerKey;
  }

  fare(): number {
    return numberOf(this.f);
  }
}
