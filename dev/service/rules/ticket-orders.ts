/*
 * Turns a rider's request for seats into an unpaid order and later marks that order as paid. The
 * request is first cleaned and checked against the schedule and existing orders without changing
 * anything; only then are seats filled, the seat count lowered and the order stored. Seats and
 * orders are shared state: a filled seat blocks later requests, and a stored order's passengers
 * block a second ticket on the same schedule. Payment works on the stored order and may draw on
 * the account's wallet through the ledger.
 */
import {
  type Account,
  isCancelled,
  newPassenger,
  newRide,
  type Passenger,
  type Ride,
  RideType,
  type Schedule,
  Status,
  passengerKey,
} from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { isAcceptableDocumentNumber, isMobileNumber, normalisePhoneNumber } from './id-number';
import { Movement, book } from './ledger';

/** The driver keeps this share of a ticket; the rest is the platform's management fee. */
export const DRIVER_SHARE = 0.9;

/**
 * One passenger after cleaning. `d` is 0 or 1, where 1 halves the fare; `x` and `y` together pick
 * the seat. `number` stays as typed until the order is created.
 */
export interface TicketRequest {
  name: string;
  id: string;
  number: string;
  d: number;
  x: string;
  y: string;
}

/**
 * Numbers are accepted as well as strings, so a seat row sent as 3 matches "3"; anything else
 * becomes empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function readPassengers(body: Record<string, unknown>): TicketRequest[] {
  const list = Array.isArray(body['p_info']) ? (body['p_info'] as unknown[]) : [];
  // A malformed item is kept with empty fields rather than dropped, so the whole order is refused
  // with 461 instead of being placed for fewer people.
  return list.map((item) => {
    const p = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    return {
      name: text(p['name']),
      id: text(p['id']).toUpperCase(),
      number: text(p['number']),
      d: Number(p['d']) > 0 ? 1 : 0,
      x: text(p['x']),
      y: text(p['y']),
    };
  });
}

/** Whether a passenger's data can go on a ticket. */
export function passengerDataProblem(p: { name: string; id: string; number: string }): string | undefined {
  if (!p.name || p.name.length > 30) return 'name';
  if (!isAcceptableDocumentNumber(p.id)) return 'id';
  if (!isMobileNumber(p.number)) return 'number';
  return undefined;
}

/** The schedule is chartered when a passenger seat is free of charge (the priced seat books the car). */
export function isChartered(schedule: Schedule): boolean {
  // Prices of 40000, 0 and 0 on three passenger seats make a chartered car.
  return schedule.car.s.some((s) => s.t === 0 && s.f < 1);
}

/**
 * Leaves out a ride that names itself as its driver ride. Cancelled orders are still included;
 * ticketHolders drops their cancelled passengers one by one.
 */
function activeOrdersOn(ctx: ServiceContext, sid: string): Ride[] {
  return ctx.world.rides.filter((r) => r.p_sid === sid && r.d_rid !== r.id);
}

/** Keys of passengers holding a ticket on the schedule, refunded ones excepted. */
function ticketHolders(ctx: ServiceContext, sid: string): Set<string> {
  return new Set(activeOrdersOn(ctx, sid).flatMap((o) => o.p_info.filter((p) => !isCancelled(p.status)).map(passengerKey)));
}

/**
 * Places a ticket order (`payCcrOrder`). Refusals, in this order: 465 schedule offline or gone,
 * 460 no passengers, 461 a passenger's data is wrong, 462 a passenger already holds a ticket on
 * this departure, 466 a seat is missing, not a passenger seat or taken.
 */
export function placeTicketOrder(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const order = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const schedule = ctx.world.schedules.find((s) => s.sid === text(order['p_sid']));
  // A departure at exactly the current time already counts as gone.
  if (!schedule || !schedule.online || schedule.srs_time <= ctx.now()) return refuse(465, 'schedule is offline');
  const passengers = readPassengers(order);
  if (passengers.length === 0) return refuse(460, 'no passengers');
  for (const p of passengers) {
    const problem = passengerDataProblem(p);
    if (problem) return refuse(461, `passenger ${problem} is wrong`);
  }
  // Compared within the request first, because the holders below come from stored orders and
  // cannot reveal a passenger listed twice here.
  const keys = passengers.map(passengerKey);
  if (new Set(keys).size !== keys.length) return refuse(461, 'the same passenger twice');
  const holders = ticketHolders(ctx, schedule.sid);
  if (keys.some((k) => holders.has(k))) return refuse(462, 'a passenger already holds a ticket');
  const seatProblem = seatChoiceProblem(schedule, passengers);
  if (seatProblem) return refuse(466, seatProblem);
  // Every check has passed by now; a refusal after this call would leave seats held.
  const created = createTicketOrder(ctx, account, schedule, passengers);
  rememberPassengers(account, passengers);
  return ok(created);
}

function seatChoiceProblem(schedule: Schedule, passengers: TicketRequest[]): string | undefined {
  const chosen = new Set<string>();
  for (const p of passengers) {
    const seat = schedule.car.s.find((s) => s.x === p.x && s.y === p.y);
    if (!seat || seat.t !== 0) return 'seat not chosen';
    if (seat.n) return `seat ${p.x}${p.y} is taken`;
    // Seats are filled only in createTicketOrder, so two passengers of one request would both
    // still find the seat empty.
    if (chosen.has(p.x + p.y)) return `seat ${p.x}${p.y} chosen twice`;
    chosen.add(p.x + p.y);
  }
  // Every priced seat must be among the chosen ones, while free seats are optional. Once the
  // priced seat is held, a later order for the free seats alone is refused here.
  if (isChartered(schedule)) {
    const priced = schedule.car.s.filter((s) => s.t === 0 && s.f >= 1);
    if (!priced.every((s) => chosen.has(s.x + s.y))) return 'a chartered car is booked with its priced seat';
  }
  return undefined;
}

/** Creates an unpaid order for the chosen seats and holds the seats for it. */
export function createTicketOrder(
  ctx: ServiceContext,
  account: Account,
  schedule: Schedule,
  passengers: TicketRequest[],
  status: number = Status.UNPAID,
  id: string = ctx.nextId('ord'),
): Ride {
  // May be undefined; places then fall back to the schedule's stops, coordinates to 0 and driver
  // fields to empty values.
  const driverRide = ctx.world.rides.find((r) => r.id === schedule.rid);
  const route = schedule.route;
  const p_info: Passenger[] = passengers.map((p) => {
    // The seat must exist: placeTicketOrder has checked this through seatChoiceProblem, and any
    // other caller has to ensure it too.
    const seat = schedule.car.s.find((s) => s.x === p.x && s.y === p.y)!;
    // cancelTicket frees the seat only if this text equals the passenger's `id + name`, so the two
    // must stay alike.
    seat.n = passengerKey(p);
    // With `d` at 1 a seat of 9000 costs 4500. The fee is fixed here, and refunds are worked out
    // from it.
    return newPassenger({
      name: p.name,
      id: p.id,
      number: normalisePhoneNumber(p.number),
      d: p.d,
      x: p.x,
      y: p.y,
      fee: p.d > 0 ? seat.f / 2 : seat.f,
      rid: id,
      status,
      uid: account.uid,
      srs_addr: driverRide?.srs_place ?? schedule.s_stop,
      srs_lat: driverRide?.srs_lat ?? 0,
      srs_lng: driverRide?.srs_lng ?? 0,
      srs_time: schedule.srs_time,
      sre_addr: driverRide?.sre_place ?? schedule.e_stop,
      sre_lat: driverRide?.sre_lat ?? 0,
      sre_lng: driverRide?.sre_lng ?? 0,
    });
  });
  schedule.t_left = Math.max(0, schedule.t_left - passengers.length);
  const total = p_info.reduce((sum, p) => sum + p.fee, 0);
  // The management fee is the remainder after rounding the driver's share, so both parts add up to
  // the total: 13500 gives 12150 and 1350.
  const order = newRide({
    id,
    p_id: account.uid,
    d_id: driverRide?.d_id ?? '',
    d_rid: schedule.rid,
    p_sid: schedule.sid,
    p_number: account.number,
    d_name: driverRide?.d_name ?? '',
    d_number: driverRide?.d_number ?? '',
    d_photo: driverRide?.d_photo ?? '',
    d_score: '100',
    d_car: driverRide?.d_car ? { ...driverRide.d_car } : null,
    p_info,
    stops: route ? route.stops.map((s) => ({ ...s })) : [],
    srs_time: schedule.srs_time,
    srs_place: driverRide?.srs_place ?? schedule.s_stop,
    srs_lat: driverRide?.srs_lat ?? 0,
    srs_lng: driverRide?.srs_lng ?? 0,
    sre_place: driverRide?.sre_place ?? schedule.e_stop,
    sre_lat: driverRide?.sre_lat ?? 0,
    sre_lng: driverRide?.sre_lng ?? 0,
    e_price: total,
    e_time: schedule.e_time,
    e_dist: driverRide?.e_dist ?? 0,
    f_fix: total,
    f_total: total,
    fd_fix: Math.round(total * DRIVER_SHARE),
    fd_total: Math.round(total * DRIVER_SHARE),
    fd_in: total - Math.round(total * DRIVER_SHARE),
    ride_type: schedule.kind === 'tour' ? RideType.TOUR : RideType.CROSS_CITY,
    status,
    time: ctx.now(),
  });
  ctx.world.rides.push(order);
  return order;
}

/** Saves an order's passengers to the account's list of earlier passengers, newest last. */
function rememberPassengers(account: Account, passengers: TicketRequest[]): void {
  for (const p of passengers) {
    // Removing the earlier entry before adding the new one avoids duplicates and refreshes the
    // phone number.
    const known = account.p_info.findIndex((s) => passengerKey(s) === passengerKey(p));
    if (known >= 0) account.p_info.splice(known, 1);
    account.p_info.push({ name: p.name, id: p.id, number: normalisePhoneNumber(p.number) });
  }
}

/**
 * Takes the payment of an order: what the host's payment ends in. The wallet pays first when
 * `via` includes it; the rest goes to the channel.
 */
export function markOrderPaid(ctx: ServiceContext, order: Ride, via: number): void {
  // A repeated call for a paid order stops here, so the wallet is not charged twice.
  if (order.status !== Status.UNPAID && order.status !== Status.PAYING) return;
  // A ride coin is worth 10 fen: 13500 less 100 coins, 500 points and a 2000 coupon leaves 10000.
  const due = Math.round(order.f_total - order.ride_coins * 10 - order.points - order.coupons_used.reduce((s, c) => s + c.fd, 0));
  const account = ctx.world.accounts.get(order.p_id);
  let wallet = 0;
  if (via >= 1000 && account) {
    // A negative balance contributes nothing. With 3000 in the wallet and 10000 due, the wallet
    // pays 3000 and 7000 is left to the channel.
    wallet = Math.min(due, Math.max(0, account.balance));
    if (wallet > 0) book(ctx, account, Movement.RIDE, -wallet, order.ride_type === RideType.TOUR ? '旅游线车票' : '城际线车票');
  }
  if (account && order.ride_coins > 0) account.ride_coins = Math.max(0, account.ride_coins - order.ride_coins);
  order.status = Status.PAID;
  order.balance_used = wallet;
  // The whole amount due, including the part in `balance_used`.
  order.payment_amount = due;
  order.payment_method = via;
  order.wp_tid = ctx.nextId('wp');
  // Passengers cancelled before payment keep their cancelled status.
  for (const p of order.p_info) if (p.status === Status.UNPAID) p.status = Status.PAID;
}
