import { listOf, textOf } from '../../models/records';
import { passengerKey, ridePassengers, RideRequest, RiderInfoUDT, ScheduleRecord, ScheduleSeat } from '../../models/rides';
import { freeSeatsOf } from './seat.map';

/**
 * The order's passengers, as the order's own list so the page changes them in place: a missing list
 * becomes an empty one, and an entry that is no passenger record is dropped.
 */
export function passengersOf(order: RideRequest): RiderInfoUDT[] {
  const passengers = ridePassengers(order);
  order.p_info = passengers;
  return passengers;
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
