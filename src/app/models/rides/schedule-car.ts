import { listOf, numberOf, textOf } from '../records/field-values';
import { StoredRecord, revive } from '../records/record';
import { ScheduleSeat, seatLetter } from './schedule-seat';

/** A schedule's car: `x` rows of `y` places, `s` the places row by row from the front. */
export class ScheduleCar implements StoredRecord {
  /** label shown beside the car picture */
  n = '';
  /** rows, front to back */
  x = 0;
  /** places per row */
  y = 0;
  s: ScheduleSeat[] = [];

  constructorName(): string {
    return 'ScheduleCar';
  }

  rows(): number {
    return numberOf(this.x);
  }

  placesPerRow(): number {
    return numberOf(this.y);
  }

  seats(): ScheduleSeat[] {
    return listOf(this.s);
  }

  /** The place at row `row` (from 1) and `position` (from 0), found by its own labels. */
  findPlace(row: number, position: number): ScheduleSeat | undefined {
    const rowText = String(row);
    const letter = seatLetter(position);
    return this.seats().find((seat) => textOf(seat?.x) === rowText && textOf(seat?.y) === letter);
  }
}

/** Gives a car as received, with its places, the behaviour of the car and seat records, in place. */
export function reviveCar(data: unknown): ScheduleCar {
  const car = revive(ScheduleCar, data);
  if (Array.isArray(car.s)) car.s.forEach((seat) => revive(ScheduleSeat, seat));
  return car;
}
