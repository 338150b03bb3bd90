import { listOf, numberOf } from '../../models/records';
import { SeatCell, SeatState, placeState } from '../../models/rides';

/** What the picture needs of a schedule's car. */
export interface SeatPictureCar {
  x?: unknown;
  y?: unknown;
  s?: ReadonlyArray<{ t?: unknown; n?: unknown } | null | undefined> | null;
}

/** A place of the picture: nothing to tap and no text, only how it looks. */
function pictureCell(row: number, position: number, state: SeatState): SeatCell {
  return { row, position, state, text: '', tappable: false };
}

/** Shown until the schedule arrives: three rows of three, the aisle in the middle of the front two. */
export const DEFAULT_SEAT_PICTURE: readonly (readonly SeatCell[])[] = (
  [
    ['free', 'aisle', 'free'],
    ['free', 'aisle', 'free'],
    ['free', 'free', 'free'],
  ] satisfies SeatState[][]
).map((row, r) => row.map((state, p) => pictureCell(r, p, state)));

function count(value: unknown): number {
  const n = Math.floor(numberOf(value));
  return n > 0 ? n : 0;
}

/**
 * The car's map for one passenger: `x` rows of `y` places, laid out row by row as the car lists
 * them. Only the seat held under the passenger's key stands out (the template draws the driver's
 * seat and everyone else's alike), and a place that is no seat (or missing from the list) stays empty.
 */
export function seatPicture(car: SeatPictureCar | null | undefined, passengerKey: string): SeatCell[][] {
  const rows = count(car?.x);
  const perRow = count(car?.y);
  const seats = listOf(car?.s as { t?: unknown; n?: unknown }[]);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: perRow }, (_, p): SeatCell => {
      const seat = seats[r * perRow + p];
      return pictureCell(r, p, seat ? placeState(seat.t, seat.n, passengerKey) : 'aisle');
    }),
  );
}
