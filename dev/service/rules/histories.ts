import type { Account, Ride } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { driverRideView } from './ride-views';

/** The `DateRange` body of the history calls; times in ms, `end` excluded. */
export function dateRange(body: unknown): { start: number; end: number } | undefined {
  const range = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const start = Number(range['start']);
  const end = Number(range['end']);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return undefined;
  return { start, end };
}

/** When a ride belongs in a month: its departure if it has one, else its real start, else its creation. */
function rideTime(ride: Ride): number {
  return ride.srs_time || ride.rrs_time || ride.time;
}

function within<T>(items: T[], time: (item: T) => number, body: unknown): T[] | undefined {
  const range = dateRange(body);
  if (!range) return undefined;
  return items.filter((i) => time(i) >= range.start && time(i) < range.end).sort((a, b) => time(b) - time(a));
}

/** `RideHistory`: the driver's own rides (not the riders' orders on them), newest first. */
export function driverHistory(ctx: ServiceContext, driver: Account, body: unknown): Answer {
  const mine = ctx.world.rides.filter((r) => r.d_id === driver.uid && !(r.p_id && r.d_rid));
  const rides = within(mine, rideTime, body);
  return rides ? ok(rides.map((r) => driverRideView(ctx.world, r))) : refuse(400, 'a date range is needed');
}

/** `RiderHistory`: the rider's rides and orders, newest first. */
export function riderHistory(ctx: ServiceContext, rider: Account, body: unknown): Answer {
  const rides = within(
    ctx.world.rides.filter((r) => r.p_id === rider.uid),
    rideTime,
    body,
  );
  return rides ? ok(structuredClone(rides)) : refuse(400, 'a date range is needed');
}

/** `Balance`: movements of the caller's balance, newest first. */
export function balanceChanges(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const changes = within(
    ctx.world.balance.filter((b) => b.uid === account.uid),
    (b) => b.t,
    body,
  );
  return changes ? ok(structuredClone(changes)) : refuse(400, 'a date range is needed');
}

/** `GasTransactions`: the caller's fuel purchases, newest first. */
export function fuelPurchases(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const purchases = within(
    ctx.world.gas.filter((g) => g.uid === account.uid),
    (g) => g.time,
    body,
  );
  return purchases ? ok(structuredClone(purchases)) : refuse(400, 'a date range is needed');
}
