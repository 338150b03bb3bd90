import { listOf, revive, textOf } from '../records';
import { ridePassengers } from './ride-records';
import { RideRequest } from './ride-request';
import { passengerKey, RiderInfoUDT } from './rider-info-udt';
import { ScheduleRecord } from './schedule-record';
import { ScheduleSeat } from './schedule-seat';

/**
 * The order with a passenger list of records only: a missing list becomes an empty one, and an entry
 * that is no passenger record is dropped (shown, it would be an empty row; sent, a passenger of no
 * name). A new order object, the passengers in it the same objects as the given order's.
 */
export function withPassengerList(order: RideRequest): RideRequest {
  return revive(RideRequest, { ...order, p_info: ridePassengers(order) });
}

/** Removes the first passenger with the key and frees the places held under it. */
export function removePassenger(order: RideRequest, seats: readonly ScheduleSeat[], key: string): void {
  const passengers = listOf(order.p_info);
  const index = passengers.findIndex((p) => passengerKey(p) === key);
  if (index >= 0) passengers.splice(index, 1);
  freeSeatsOf(seats, key);
}

/** Every passenger without a seat, as after a fresh map. */
export function dropSeats(passengers: readonly RiderInfoUDT[]): void {
  for (const p of passengers) p.clearSeat();
}

/**
 * A passenger keeps a seat only while the map shows it as theirs: a seat the map does not show
 * (after a fresh map, say) would be counted in the total and sent although nobody sees it.
 */
export function keepShownSeats(passengers: readonly RiderInfoUDT[], seats: readonly ScheduleSeat[]): void {
  for (const p of passengers) {
    if (!p.hasSeat()) continue;
    const place = seats.find((seat) => textOf(seat?.x) === textOf(p.x) && textOf(seat?.y) === textOf(p.y));
    if (!place || !place.isHeldBy(p.key())) p.clearSeat();
  }
}

/** The order as the service takes it: it assigns the ids; schedule and driver's ride from the schedule. */
export function prepareForSending(order: RideRequest, schedule: ScheduleRecord): void {
  // null, not a text: the service reads a missing id as "assign one"
  Object.assign(order, { id: null, p_id: null, d_id: null });
  order.p_sid = schedule.sid;
  order.d_rid = schedule.rid;
}

/** Frees every place held under the key. */
export function freeSeatsOf(seats: readonly ScheduleSeat[], key: string): void {
  if (key === '') return;
  for (const seat of seats) if (seat && textOf(seat.n) === key) seat.n = '';
}

export const DUPLICATE_PASSENGER_MESSAGE = '相同姓名身份证已经存在';

/**
 * The same person (same ID number and name) may be in the order only once, and not at all when
 * already holding a seat on the departure.
 */
export function duplicateMessage(
  input: { name: string; id: string },
  orderPassengers: readonly { id?: unknown; name?: unknown }[] | null | undefined,
  scheduleSeats: readonly ScheduleSeat[] | null | undefined,
): string | undefined {
  const key = passengerKey(input);
  if (listOf(orderPassengers).some((p) => passengerKey(p) === key)) return DUPLICATE_PASSENGER_MESSAGE;
  if (listOf(scheduleSeats).some((seat) => textOf(seat?.n) === key)) return DUPLICATE_PASSENGER_MESSAGE;
  return undefined;
}
