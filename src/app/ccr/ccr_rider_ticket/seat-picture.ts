import { listOf, numberOf, textOf } from '../../models/field-values';

/** One place of the small seat picture beside a passenger's ticket. */
export type SeatCell = 'seat' | 'mine' | 'empty';

/** What the picture needs of a schedule's car. */
export interface SeatPictureCar {
  x?: unknown;
  y?: unknown;
  s?: ReadonlyArray<{ t?: unknown; n?: unknown } | null | undefined> | null;
}

const NO_SEAT = 2;

/** Shown until the schedule arrives: three rows of three, the aisle in the middle of the front two. */
export const DEFAULT_SEAT_PICTURE: readonly (readonly SeatCell[])[] = [
  ['seat', 'empty', 'seat'],
  ['seat', 'empty', 'seat'],
  ['seat', 'seat', 'seat'],
];

function count(value: unknown): number {
  const n = Math.floor(numberOf(value));
  return n > 0 ? n : 0;
}

/**
 * The car's map for one passenger: `x` rows of `y` places, laid out row by row as the car lists
 * them. Only the seat held under the passenger's key stands out; the driver's seat and everyone
 * else's look alike, and a place that is no seat (or missing from the list) stays empty.
 */
export function seatPicture(car: SeatPictureCar | null | undefined, passengerKey: string): SeatCell[][] {
  const rows = count(car?.x);
  const perRow = count(car?.y);
  const seats = listOf(car?.s as { t?: unknown; n?: unknown }[]);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: perRow }, (_, p): SeatCell => {
      const seat = seats[r * perRow + p];
      if (!seat || numberOf(seat.t) === NO_SEAT) return 'empty';
      return passengerKey !== '' && textOf(seat.n) === passengerKey ? 'mine' : 'seat';
    }),
  );
}
