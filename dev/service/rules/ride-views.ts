import type { DemoWorld } from '../demo-world';
import { isCancelled, type Passenger, type Ride, type Schedule, passengerKey } from '../records';

/** The riders' orders that belong to a driver's ride. */
export function ordersOf(world: DemoWorld, driverRideId: string): Ride[] {
  return world.rides.filter((r) => r.d_rid === driverRideId && r.id !== driverRideId);
}

/** A driver's ride as the driver sees it: with every passenger of every order. */
export function driverRideView(world: DemoWorld, ride: Ride): Ride {
  const copy = structuredClone(ride);
  const orders = ordersOf(world, ride.id);
  if (orders.length > 0) copy.p_info = orders.flatMap((o) => o.p_info.map((p) => ({ ...p })));
  return copy;
}

/** Who holds each passenger key on a schedule (uid of the ordering account). */
function holders(world: DemoWorld, schedule: Schedule): Map<string, string> {
  const owners = new Map<string, string>();
  for (const order of world.rides) {
    if (order.p_sid !== schedule.sid) continue;
    for (const p of order.p_info) if (!isCancelled(p.status)) owners.set(passengerKey(p), order.p_id);
  }
  return owners;
}

/** Marks a seat held by someone else: taken, without telling whose ID number holds it. */
export const TAKEN_BY_OTHERS = '*';

/**
 * A schedule as a rider sees it. Seats held by the rider's own orders keep the passenger key
 * (the pages find their own passengers by it); seats of other riders only show that they are taken.
 */
export function scheduleView(world: DemoWorld, schedule: Schedule, viewerUid: string): Record<string, unknown> {
  const owners = holders(world, schedule);
  const { kind: _kind, route_id: _route, s_city: _s, e_city: _e, online: _online, ...wire } = structuredClone(schedule);
  for (const seat of wire.car.s) if (seat.n && owners.get(seat.n) !== viewerUid) seat.n = TAKEN_BY_OTHERS;
  if (!wire.route) delete wire.route;
  return wire;
}

export function findPassenger(order: Ride, key: string): Passenger | undefined {
  return order.p_info.find((p) => passengerKey(p) === key);
}
