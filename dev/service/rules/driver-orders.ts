import { type Account, newRide, type Ride, RideType, Status } from '../records';
import { placeName } from '../seed/seed-routes';
import { DAY, MINUTE } from '../time';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { driverRideView } from './ride-views';

/** The 24-hour working limits; past either one a driver must rest before taking orders. */
export const WORK_LIMITS = { minutes: 600, km: 500 };

export function verifiedCar(account: Account) {
  return Object.values(account.cars).find((c) => c.status === 10);
}

/** Minutes driven and kilometres covered in the 24 hours before now, counting a trip under way. */
export function workStats(ctx: ServiceContext, driverUid: string): { max_work_time: number; max_work_dist: number } {
  const now = ctx.now();
  const since = now - DAY;
  let ms = 0;
  let metres = 0;
  for (const ride of ctx.world.rides) {
    // a rider's order on the driver's ride holds the same trip again
    if (ride.d_id !== driverUid || !ride.rrs_time || (ride.p_id && ride.d_rid)) continue;
    const end = ride.rre_time || (ride.status === Status.TRIP_STARTED ? now : 0);
    if (!end || end <= since) continue;
    const start = Math.max(ride.rrs_time, since);
    ms += Math.max(0, Math.min(end, now) - start);
    metres += ride.rr_dist;
  }
  return { max_work_time: Math.round(ms / MINUTE), max_work_dist: Math.round(metres / 100) / 10 };
}

/** A face-to-face ride the driver created and has not finished, or any trip under way. */
export function openTrip(ctx: ServiceContext, driverUid: string): Ride | undefined {
  return ctx.world.rides.find(
    (r) =>
      r.d_id === driverUid &&
      !r.p_id &&
      (r.status === Status.TRIP_STARTED || r.status === Status.TRIP_ENDED || (r.status === Status.DRIVER_ACCEPTED && !r.p_sid)),
  );
}

/** Why the driver may not create an order now: 480 not registered, 460 open trip, 461 over the limits. */
function orderRefusal(ctx: ServiceContext, driver: Account): Answer | undefined {
  if (!verifiedCar(driver)) return refuse(480, 'not a registered driver');
  if (openTrip(ctx, driver.uid)) return refuse(460, 'a trip is still open');
  const stats = workStats(ctx, driver.uid);
  if (stats.max_work_time >= WORK_LIMITS.minutes || stats.max_work_dist >= WORK_LIMITS.km)
    return refuse(461, 'the 24-hour limits are reached');
  return undefined;
}

function faceToFaceRide(ctx: ServiceContext, driver: Account, fields: Partial<Ride>): Ride {
  const car = verifiedCar(driver)!;
  const ride = newRide({
    id: ctx.nextId('f2f'),
    d_id: driver.uid,
    d_name: driver.name,
    d_number: driver.number,
    d_photo: driver.photo,
    d_score: '100',
    d_car: { plate: car.plate, color: car.color, brand: car.brand, model: car.model },
    status: Status.DRIVER_ACCEPTED,
    time: ctx.now(),
    ...fields,
  });
  ctx.world.rides.push(ride);
  return ride;
}

/** `NewCrossCityRide`: a face-to-face intercity order on one of the driver's lines; `e_price` in yuan. */
export function newIntercityRide(ctx: ServiceContext, driver: Account, [routeId]: string[]): Answer {
  const refusal = orderRefusal(ctx, driver);
  if (refusal) return refusal;
  const route = ctx.world.driverRoutes.find((r) => r.id === routeId);
  if (!route) return refuse(404, 'no such route');
  return ok(
    faceToFaceRide(ctx, driver, {
      ride_type: RideType.CROSS_CITY,
      srs_place: placeName(route.s_city, route.s_stop),
      srs_lat: route.s_lat,
      srs_lng: route.s_lng,
      sre_place: placeName(route.e_city, route.e_stop),
      sre_lat: route.e_lat,
      sre_lng: route.e_lng,
      srs_city: route.s_city,
      e_price: route.e_price / 100,
      e_time: route.e_time,
      e_dist: route.e_dist,
    }),
  );
}

/** `NewTourRide`: a face-to-face tour order; `e_price` in yuan. */
export function newTourRide(ctx: ServiceContext, driver: Account, [routeId]: string[]): Answer {
  const refusal = orderRefusal(ctx, driver);
  if (refusal) return refusal;
  const route = ctx.world.tourRoutes.find((r) => r.id === routeId);
  if (!route) return refuse(404, 'no such tour route');
  const first = route.stops[0]?.n ?? '';
  const last = route.stops[route.stops.length - 1]?.n ?? '';
  return ok(
    faceToFaceRide(ctx, driver, {
      ride_type: RideType.TOUR,
      srs_place: first,
      sre_place: last,
      srs_lat: 24.4686,
      srs_lng: 118.1177,
      sre_lat: 24.4686,
      sre_lng: 118.1177,
      srs_city: route.s_city,
      stops: structuredClone(route.stops),
      e_price: route.e_price / 100,
      e_time: route.e_time,
      e_dist: route.e_dist,
    }),
  );
}

/** `Stats`: the driver's 24-hour figures. */
export function driverStats(ctx: ServiceContext, driver: Account): Answer {
  return ok(workStats(ctx, driver.uid));
}

/**
 * `MyRide`: the ride the caller is busy with. For a driver the open trip, else the next accepted
 * departure; for a rider the next paid or unpaid order that has not ended. 404 when there is none.
 */
export function myRide(ctx: ServiceContext, account: Account): Answer {
  const open = openTrip(ctx, account.uid);
  if (open) return ok(driverRideView(ctx.world, open));
  const now = ctx.now();
  const upcoming = ctx.world.rides
    .filter((r) => r.d_id === account.uid && !r.p_id && r.status === Status.DRIVER_ACCEPTED && r.srs_time > now - 2 * 3600_000)
    .sort((a, b) => a.srs_time - b.srs_time)[0];
  if (upcoming) return ok(driverRideView(ctx.world, upcoming));
  const order = ctx.world.rides
    .filter(
      (r) =>
        r.p_id === account.uid &&
        (r.status === Status.UNPAID || r.status === Status.PAID) &&
        r.trip_status < Status.TRIP_ENDED &&
        r.srs_time > now - 2 * 3600_000,
    )
    .sort((a, b) => a.srs_time - b.srs_time)[0];
  return order ? ok(structuredClone(order)) : refuse(404, 'no current ride');
}
