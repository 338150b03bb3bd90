import { type Account, newPassenger, newRide, type Ride, Status, passengerKey, isCancelled } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { normalisePhoneNumber } from './id-number';
import { passengerDataProblem } from './ticket-orders';
import { fixedFare } from './fares';
import { ordersOf } from './ride-views';

/** Riders spend up to this share of a fare in 禾驰币 (1 coin = 10 fen). */
const COIN_SHARE = 0.05;

/** The agreed amount of a scanned payment code, in yuan as the code carries it; undefined when unusable. */
export function scannedAmount(value: unknown): number | undefined {
  const yuan = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(yuan) || yuan < 1 || yuan > 100_000) return undefined;
  return Math.round(yuan * 100);
}

/** A face-to-face ride riders can still join: created by a driver, not started, not cancelled. */
function joinableRide(ctx: ServiceContext, id: string): Ride | undefined {
  return ctx.world.rides.find((r) => r.id === id && !r.p_id && !r.p_sid && r.status === Status.DRIVER_ACCEPTED);
}

function coinsFor(account: Account, fare: number): number {
  return Math.min(account.ride_coins, Math.floor((fare * COIN_SHARE) / 10));
}

/**
 * `GetCCRRideInfo` (ride id, amount): the driver's ride as the rider confirms it, priced at the
 * amount of the scanned code, with the rider's coins applied. Other riders' data stays out.
 */
export function faceToFaceRideInfo(ctx: ServiceContext, rider: Account, [rideId, amount]: string[]): Answer {
  const ride = joinableRide(ctx, rideId ?? '');
  if (!ride) return refuse(404, 'no such ride to join');
  const fare = scannedAmount(amount);
  if (fare === undefined) return refuse(400, 'the amount is not usable');
  return ok({ ...structuredClone(ride), p_info: [], ...fixedFare(fare), ride_coins: coinsFor(rider, fare) });
}

/**
 * `PayF2fCcrRide`: the rider's order for a face-to-face ride. The body's `f_fix` is the scanned
 * amount in yuan. Refusals: 465 the ride cannot be joined, 460 no passengers, 461 wrong data,
 * 462 a passenger is already on this ride.
 */
export function joinFaceToFaceRide(ctx: ServiceContext, rider: Account, body: unknown): Answer {
  const request = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const ride = joinableRide(ctx, typeof request['d_rid'] === 'string' ? request['d_rid'] : '');
  if (!ride) return refuse(465, 'the ride cannot be joined');
  const fare = scannedAmount(request['f_fix']);
  if (fare === undefined) return refuse(400, 'the amount is not usable');
  const list = Array.isArray(request['p_info']) ? (request['p_info'] as Record<string, unknown>[]) : [];
  const passengers = list.map((p) => ({
    name: String(p?.['name'] ?? '').trim(),
    id: String(p?.['id'] ?? '')
      .trim()
      .toUpperCase(),
    number: String(p?.['number'] ?? '').trim(),
    d: Number(p?.['d']) > 0 ? 1 : 0,
  }));
  if (passengers.length === 0) return refuse(460, 'no passengers');
  if (passengers.some((p) => passengerDataProblem(p))) return refuse(461, 'a passenger ID or phone number is wrong');
  const aboard = new Set(ordersOf(ctx.world, ride.id).flatMap((o) => o.p_info.filter((p) => !isCancelled(p.status)).map(passengerKey)));
  const keys = passengers.map(passengerKey);
  if (keys.some((k) => aboard.has(k)) || new Set(keys).size !== keys.length) return refuse(462, 'a passenger is already on this ride');

  const id = ctx.nextId('ord');
  const share = Math.floor(fare / passengers.length);
  const order = newRide({
    ...structuredClone(ride),
    id,
    p_id: rider.uid,
    p_number: rider.number,
    d_rid: ride.id,
    p_info: passengers.map((p, i) =>
      newPassenger({
        ...p,
        number: normalisePhoneNumber(p.number),
        fee: i === 0 ? fare - share * (passengers.length - 1) : share,
        rid: id,
        status: Status.UNPAID,
        uid: rider.uid,
        srs_addr: ride.srs_place,
        sre_addr: ride.sre_place,
      }),
    ),
    ...fixedFare(fare),
    e_price: fare,
    ride_coins: coinsFor(rider, fare),
    status: Status.UNPAID,
    time: ctx.now(),
  });
  ctx.world.rides.push(order);
  return ok(order);
}
