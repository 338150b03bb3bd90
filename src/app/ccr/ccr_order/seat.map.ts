import { decimalText } from '../../models/formats';
import { listOf, numberOf, textOf } from '../../models/records';
import { freeSeatsOf, passengerKey, placeState, RiderInfoUDT, ScheduleSeat, SeatCell, seatLetter, SeatState } from '../../models/rides';

/** The answer to a tapped seat. */
export type SeatChoice = 'chosen' | 'already-mine' | 'taken' | 'unknown';

export const SEAT_CHOICE_MESSAGES: Readonly<Record<'taken' | 'unknown', string>> = {
  taken: '座位已被选择',
  unknown: '未知错误，请刷新重试',
};

const DRIVER_SEAT_TEXT = '驾驶位';

/** The fare on a seat box: a blank, the yuan, "元" and a blank (7500 → " 75元 "). */
export function seatFareText(fen: unknown): string {
  return ' ' + decimalText(numberOf(fen) / 100) + '元 ';
}

/** What a place is for the passenger whose key is given. */
export function seatState(seat: ScheduleSeat | undefined, key: string): SeatState {
  return seat ? placeState(seat.t, seat.n, key) : 'aisle';
}

function placeLabel(row: number, position: number): string {
  return String(row + 1) + '/' + seatLetter(position);
}

function placesByLabel(seats: readonly ScheduleSeat[]): Map<string, ScheduleSeat> {
  const places = new Map<string, ScheduleSeat>();
  for (const seat of seats) {
    const label = textOf(seat?.x) + '/' + textOf(seat?.y);
    // the first place of a label is the one a tap finds, so the map shows that one
    if (seat && !places.has(label)) places.set(label, seat);
  }
  return places;
}

/** The place a tap at row index `row` and `position` means: row text `row + 1`, letter of `position`. */
export function findPlace(seats: readonly ScheduleSeat[], row: number, position: number): ScheduleSeat | undefined {
  return placesByLabel(seats).get(placeLabel(row, position));
}

function whole(value: unknown): number {
  const n = Math.floor(numberOf(value));
  return n > 0 ? n : 0;
}

/**
 * One passenger's map: `rows` rows of `perRow` places, the front row first. Places are found by
 * their own row and letter, as a tap finds them; a place missing from the list keeps the grid as an
 * empty box.
 */
export function seatMap(rows: unknown, perRow: unknown, seats: readonly ScheduleSeat[], key: string): SeatCell[][] {
  const places = placesByLabel(listOf(seats));
  return Array.from({ length: whole(rows) }, (_, row) =>
    Array.from({ length: whole(perRow) }, (_, position): SeatCell => {
      const seat = places.get(placeLabel(row, position));
      const state = seatState(seat, key);
      const text = state === 'driver' ? DRIVER_SEAT_TEXT : state === 'aisle' ? '' : seatFareText(seat?.f);
      return { row, position, state, text, tappable: state === 'free' };
    }),
  );
}

/**
 * Passenger `key` takes the place at row index `row` and `position`: the passenger's earlier seat is
 * freed, the first passenger with the key gets row, letter and fee (half the fare, exactly, for a
 * half-price ticket), and the place is marked with the key. Changes nothing unless it answers "chosen".
 */
export function chooseSeat(
  seats: readonly ScheduleSeat[],
  passengers: readonly RiderInfoUDT[],
  key: string,
  row: number,
  position: number,
): SeatChoice {
  const place = findPlace(seats, row, position);
  if (!place || !place.isPassengerSeat()) return 'unknown';
  const holder = textOf(place.n);
  if (holder !== '') return holder === key ? 'already-mine' : 'taken';
  const passenger = passengers.find((p) => passengerKey(p) === key);
  if (!passenger) return 'unknown';
  freeSeatsOf(seats, key);
  passenger.x = String(row + 1);
  passenger.y = seatLetter(position);
  passenger.fee = passenger.isHalfPrice() ? place.fare() / 2 : place.fare();
  place.n = key;
  return 'chosen';
}

/** A chartered (包车) schedule has a passenger seat without a fare. */
export function isChartered(seats: readonly ScheduleSeat[]): boolean {
  return listOf(seats).some((seat) => seat?.isPassengerSeat() && seat.fare() < 1);
}
