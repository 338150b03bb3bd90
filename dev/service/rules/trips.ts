import { type Account, isCancelled, type Ride, Status, passengerKey } from '../records';
import { HOUR } from '../time';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { fixedFare } from './fares';
import { nationalNumber } from './id-number';
import { Movement, book } from './ledger';
import { driverRideView, ordersOf } from './ride-views';

function rideIdOf(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body && typeof body === 'object' && typeof (body as Record<string, unknown>)['id'] === 'string')
    return (body as Record<string, string>)['id']!;
  return '';
}

function finiteNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The caller's own ride as driver: ticket departures, face-to-face rides and city rides alike. */
function driversRide(ctx: ServiceContext, driver: Account, id: string): Ride | Answer {
  const ride = ctx.world.rides.find((r) => r.id === id);
  if (!ride) return refuse(404, 'no such ride');
  if (ride.d_id !== driver.uid || (ride.d_rid && ride.d_rid !== ride.id)) return refuse(403, 'not your ride');
  return ride;
}

function isAnswer(value: Ride | Answer): value is Answer {
  return 'status' in value && !('id' in value);
}

/** `tripStarts`: the passengers are on board. Starting twice is harmless. */
export function startTrip(ctx: ServiceContext, driver: Account, body: unknown): Answer {
  const ride = driversRide(ctx, driver, rideIdOf(body));
  if (isAnswer(ride)) return ride;
  if (ride.status === Status.TRIP_STARTED) return ok(driverRideView(ctx.world, ride));
  if (ride.status !== Status.DRIVER_ACCEPTED) return refuse(460, 'the ride cannot start now');
  const sent = body as Record<string, unknown>;
  ride.status = Status.TRIP_STARTED;
  ride.rrs_time = ctx.now();
  ride.rrs_lat = finiteNumber(sent['rrs_lat']) || ride.srs_lat;
  ride.rrs_lng = finiteNumber(sent['rrs_lng']) || ride.srs_lng;
  for (const order of ordersOf(ctx.world, ride.id))
    if (order.status === Status.PAID || order.status === Status.UNPAID) order.rrs_time = ride.rrs_time;
  return ok(driverRideView(ctx.world, ride));
}

/**
 * `tripEnds`: the car has arrived. The fare is what the riders' orders paid. Ending again is
 * answered as before, so a driver whose confirmation failed can retry the whole step.
 */
export function endTrip(ctx: ServiceContext, driver: Account, body: unknown): Answer {
  const ride = driversRide(ctx, driver, rideIdOf(body));
  if (isAnswer(ride)) return ride;
  if (ride.status === Status.TRIP_ENDED) return ok(driverRideView(ctx.world, ride));
  if (ride.status !== Status.TRIP_STARTED) return refuse(460, 'the trip has not started');
  const now = ctx.now();
  ride.status = Status.TRIP_ENDED;
  ride.trip_status = Status.TRIP_ENDED;
  ride.rre_time = now;
  ride.rre_lat = ride.sre_lat;
  ride.rre_lng = ride.sre_lng;
  ride.rr_time = Math.round((now - ride.rrs_time) / 1000);
  ride.rr_dist = ride.e_dist;
  const orders = ordersOf(ctx.world, ride.id);
  const paid = orders.flatMap((o) => o.p_info).filter((p) => p.status === Status.PAID);
  Object.assign(ride, fixedFare(paid.reduce((s, p) => s + p.fee, 0)));
  for (const order of orders) {
    if (isCancelled(order.status)) continue;
    Object.assign(order, { rre_time: now, rr_time: ride.rr_time, rr_dist: ride.rr_dist, trip_status: Status.TRIP_ENDED });
    for (const p of order.p_info) if (p.status === Status.PAID && p.sn === 0 && order.p_sid) p.status = Status.PASSENGER_NOT_IN_CAR;
  }
  return ok(driverRideView(ctx.world, ride));
}

/** `driverConfirmsOrder`: closes the ride and pays the driver's share into the wallet. */
export function confirmTrip(ctx: ServiceContext, driver: Account, body: unknown): Answer {
  const ride = driversRide(ctx, driver, rideIdOf(body));
  if (isAnswer(ride)) return ride;
  if (ride.status === Status.PAID) return ok(driverRideView(ctx.world, ride));
  if (ride.status !== Status.TRIP_ENDED) return refuse(460, 'the trip has not ended');
  ride.status = Status.PAID;
  ride.gs_drv_b = Math.round(ride.fd_total / 100);
  if (ride.fd_total > 0) book(ctx, driver, Movement.DRIVER_INCOME, ride.fd_total, `行程收入 ${ride.srs_place}-${ride.sre_place}`);
  return ok(driverRideView(ctx.world, ride));
}

function paidPassengers(ctx: ServiceContext, ride: Ride) {
  return ordersOf(ctx.world, ride.id).flatMap((o) => o.p_info.filter((p) => p.status === Status.PAID));
}

/** A driver who cancels within 2 hours of a departure with paid tickets pays 10 yuan per ticket. */
export function driverCancellationFee(ctx: ServiceContext, ride: Ride): number | 'refused' {
  if (ride.status !== Status.DRIVER_ACCEPTED) return 'refused';
  const paid = paidPassengers(ctx, ride).length;
  if (paid === 0 || !ride.srs_time || ride.srs_time - ctx.now() > 2 * HOUR) return 0;
  return paid * 1000;
}

export function driverCancelFee(ctx: ServiceContext, driver: Account, [rideId]: string[]): Answer {
  const ride = driversRide(ctx, driver, rideId ?? '');
  if (isAnswer(ride)) return ride;
  const fee = driverCancellationFee(ctx, ride);
  return fee === 'refused' ? refuse(450, 'the ride cannot be cancelled') : ok(fee);
}

/**
 * `cancelRideNowByDriver`: cancels the ride; every rider gets the full fare back, seats are no
 * longer sold and the driver's fee is booked.
 */
export function driverCancel(ctx: ServiceContext, driver: Account, [rideId]: string[]): Answer {
  const ride = driversRide(ctx, driver, rideId ?? '');
  if (isAnswer(ride)) return ride;
  const fee = driverCancellationFee(ctx, ride);
  if (fee === 'refused') return refuse(450, 'the ride cannot be cancelled');
  const status = fee > 0 ? Status.DRIVER_CANCELLED_WITH_FEE : Status.DRIVER_CANCELLED;
  ride.status = status;
  ride.trip_status = status;
  ride.fd_c = fee;
  for (const order of ordersOf(ctx.world, ride.id)) {
    const rider = ctx.world.accounts.get(order.p_id);
    const refund = order.p_info.filter((p) => p.status === Status.PAID).reduce((s, p) => s + p.fee, 0);
    if (rider && refund > 0) book(ctx, rider, Movement.RIDE_REFUND, refund, '司机取消行程退款');
    // the riders got their fare back: their tickets read as refunded
    for (const p of order.p_info) if (!isCancelled(p.status)) p.status = Status.PASSENGER_CANCELLED;
    order.status = Status.DRIVER_CANCELLED;
    order.trip_status = Status.DRIVER_CANCELLED;
  }
  const schedule = ctx.world.schedules.find((s) => s.rid === ride.id);
  if (schedule) schedule.online = false;
  if (fee > 0) book(ctx, driver, Movement.ORDER_FINE, -fee, '司机取消行程');
  return ok({ fee, status });
}

/**
 * `ticketCheck`: the body is the driver's ride id, the segments the scanned check-in code
 * "<rid>/<ID number><name>". 460 not a ticket of this ride, 461 refunded, 462 not paid. A ticket
 * checked twice is answered as checked.
 */
export function checkTicket(ctx: ServiceContext, driver: Account, body: unknown, segments: string[]): Answer {
  const ride = driversRide(ctx, driver, rideIdOf(body));
  if (isAnswer(ride)) return ride;
  const code = segments.join('/');
  const slash = code.indexOf('/');
  if (slash < 0) return refuse(460, 'not a check-in code');
  const [rid, key] = [code.slice(0, slash), code.slice(slash + 1)];
  const order = ordersOf(ctx.world, ride.id).find((o) => o.id === rid);
  const passenger = order?.p_info.find((p) => passengerKey(p) === key);
  if (!order || !passenger) return refuse(460, 'not a ticket of this ride');
  if (isCancelled(passenger.status)) return refuse(461, 'the ticket was refunded');
  if (passenger.status !== Status.PAID) return refuse(462, 'the ticket is not paid');
  passenger.sn = 1;
  return ok({ rid, name: passenger.name, x: passenger.x, y: passenger.y, sn: 1 });
}

/** A phone number as the dialler wants it: the national digits, as a JSON number. */
function dialable(phone: string): number {
  return Number(nationalNumber(phone));
}

/** `CallRider` (ride id, number): a passenger of the driver's ride, or the ride's rider. */
export function callRider(ctx: ServiceContext, driver: Account, [rideId, ...rest]: string[]): Answer {
  const ride = driversRide(ctx, driver, rideId ?? '');
  if (isAnswer(ride)) return ride;
  const asked = nationalNumber(rest.join('/'));
  const known = [
    ride.p_number,
    ...ordersOf(ctx.world, ride.id).flatMap((o) => [o.p_number, ...o.p_info.map((p) => p.number)]),
    ...ride.p_info.map((p) => p.number),
  ];
  const match = known.find((n) => n && nationalNumber(n) === asked);
  return match ? ok(dialable(match)) : refuse(460, 'not a passenger of this ride');
}

/** `CallDriver` (ride id): the driver of one of the caller's orders. */
export function callDriver(ctx: ServiceContext, rider: Account, [rideId]: string[]): Answer {
  const order = ctx.world.rides.find((r) => r.id === rideId && r.p_id === rider.uid);
  if (!order) return refuse(404, 'no such ride');
  const driver = ctx.world.accounts.get(order.d_id);
  const phone = driver?.number || order.d_number;
  return phone ? ok(dialable(phone)) : refuse(460, 'the ride has no driver yet');
}
