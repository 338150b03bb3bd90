/*
 * Describes the JSON of each endpoint as schema data. Small records come first and are registered
 * under a name in `COMPONENTS`; larger ones point to them with `ref`, and `ENDPOINT_SCHEMAS` then
 * gives each endpoint its request and answer. openapi.ts reads both tables, placing the first
 * under the document's components and the second in the operations. A `ref` name is plain text, so
 * it must match a key of `COMPONENTS` exactly. Field sets used by several records, such as
 * `rideFields` and `userFields`, are kept apart, and a change to one reaches every record built
 * from it.
 */
import type { ApiEndpointKey } from '../src/app/services/api-endpoints';
import { flag, integer, type JsonSchema, listOf, number, record, ref, text } from './json-schema';

/*
 * The shapes on the wire. Required fields are those the pages read (and the service needs, for
 * request bodies); money is whole fen unless a description says yuan, times are ms since the epoch.
 */

const rideCar = record('车辆 of a ride', { plate: text }, { color: text, brand: text, model: text });
/**
 * The first field group is empty, so no field is required and a coupon with just a name fits.
 */
const coupon = record('a coupon used on a ride or fuel purchase', {}, { id: text, name: text, fd: number });

/**
 * `name` and `id` are required because the passenger key is made of them. The seat is optional: a
 * face-to-face order has none. `fee` is a number and not an integer because of half-price tickets:
 * half of 4501 fen is 2250.5.
 */
const passenger = record(
  'one passenger of an order (RiderInfoUDT); the passenger key is `id` followed by `name`',
  { name: text, id: text, number: text },
  {
    d: { type: 'integer', enum: [0, 1], description: '1: half-price ticket' },
    x: { ...text, description: 'seat row, "1" …' },
    y: { ...text, description: 'seat letter, "A" …' },
    fee: { ...number, description: 'fen; a half-price fee may end in half a fen' },
    rid: text,
    status: integer,
    sn: { ...integer, description: '1 once the ticket was checked in' },
    srs_addr: text,
    srs_lat: number,
    srs_lng: number,
    srs_time: { ...integer, description: 'ms since the epoch' },
    sre_addr: text,
    sre_lat: number,
    sre_lng: number,
    note: text,
    uid: text,
  },
);

/**
 * Shared by rides and tour lines, which both refer to it by name.
 */
const routeStop = record('a stop of a tour line', { n: text, no: integer });

/**
 * Builds 24 plain number fields from their names, ten in the first list and fourteen in the
 * second, to be spread into `rideFields`. A new fare field needs nothing but its name here.
 */
const fareFields = Object.fromEntries(
  ['f_min', 'f_base', 'f_dist', 'f_dist_l', 'f_dist_n', 'f_time', 'f_ls', 'f_c', 'f_fix', 'f_total']
    .concat([
      'fd_min',
      'fd_base',
      'fd_dist',
      'fd_dist_l',
      'fd_dist_n',
      'fd_time',
      'fd_ls',
      'fd_c',
      'fd_fix',
      'fd_total',
      'fd_nic',
      'fd_toll',
      'fd_in',
      'f_surge',
    ])
    .map((name) => [name, number]),
);

// a new ticket order goes out with its ids cleared: the service gives them
const nullableText: JsonSchema = { type: ['string', 'null'] };

/**
 * The fields of every ride-like body and answer: the `Ride` component, the orders made by
 * `rideWith` and the answer of `GetCCRRideInfo`. The unit of `e_price` depends on the order: 60
 * means 60 yuan on a driver's face-to-face order but 0.60 yuan elsewhere. `points` converts at
 * 0.01 yuan each, so 250 points are 2.50 yuan.
 */
const rideFields: Record<string, JsonSchema> = {
  id: nullableText,
  status: integer,
  p_info: listOf(ref('Passenger')),
  p_id: nullableText,
  d_id: nullableText,
  d_rid: { ...text, description: "the driver's ride an order belongs to" },
  p_sid: { ...text, description: 'the schedule a ticket order is for' },
  p_number: text,
  d_name: text,
  d_number: text,
  d_photo: { ...text, description: 'file name under the file address' },
  d_score: text,
  d_car: { oneOf: [ref('RideCar'), { type: 'null' }] },
  stops: listOf(ref('RouteStop')),
  srs_time: integer,
  srs_lat: number,
  srs_lng: number,
  srs_place: text,
  srs_city: text,
  sre_lat: number,
  sre_lng: number,
  sre_place: text,
  rrs_time: integer,
  rrs_lat: number,
  rrs_lng: number,
  rre_time: integer,
  rre_lat: number,
  rre_lng: number,
  rr_time_ls: { ...number, description: 'seconds at low speed' },
  rr_time_ls_rh: { ...number, description: 'seconds at low speed in the rush hour' },
  rr_dist_l: { ...number, description: 'long-distance metres' },
  rr_dist_n: { ...number, description: 'night metres' },
  rr_dist: { ...number, description: 'metres' },
  rr_time: { ...number, description: 'seconds' },
  e_price: {
    ...number,
    description: "fen; yuan on a driver's face-to-face order (ride_type 11 or 12, on no schedule p_sid and of no other ride d_rid)",
  },
  e_dist: number,
  e_time: number,
  ...fareFields,
  gs_drv: { ...number, description: 'fen of subsidy added to the driver’s income' },
  gs_drv_b: { ...number, description: 'the base of the coins earned, one per 10' },
  gas_coins_earned: number,
  points: { ...number, description: 'points used, 1 point = 0.01 yuan' },
  ride_coins: number,
  ride_coins2: number,
  p_t: { ...integer, description: '1 when another person paid' },
  coupons_used: listOf(ref('Coupon')),
  coupons_value: number,
  balance_used: number,
  payment_amount: number,
  payment_method: integer,
  car_type: integer,
  ride_type: integer,
  trip_status: integer,
  pay_status: integer,
  time: number,
  wp_tid: text,
};

const RIDE = 'a ride or order of every kind (RideRequest): a driver ride, a ticket order, a face-to-face order';
/**
 * Takes out the four fields that `ride` states in its own way and keeps the rest. The underscored
 * names exist only to be dropped.
 */
const { id: _id, status: _status, p_id: _p, d_id: _d, ...rideRest } = rideFields;
/**
 * A ride in an answer is stricter than one in a request: `id` and `status` must be there, and
 * `id`, `p_id` and `d_id` are texts, not null. `p_id` and `d_id` may still be left out.
 */
const ride = record(RIDE, { id: text, status: integer }, { p_id: text, d_id: text, ...rideRest });

/**
 * Both ends and the price are required, while time, distance and coordinates may be missing.
 * `e_price` is whole fen: 4500 is 45 yuan.
 */
const crossCityRoute = record(
  'an intercity line',
  { id: text, s_city: text, s_stop: text, e_city: text, e_stop: text, e_price: { ...integer, description: 'fen' } },
  {
    e_time: { ...integer, description: 'minutes' },
    e_dist: { ...number, description: 'metres' },
    s_lat: number,
    s_lng: number,
    e_lat: number,
    e_lng: number,
  },
);

/**
 * Unlike an intercity line, a tour line must list its stops and may come without a price.
 */
const tourRoute = record(
  'a tour line',
  { id: text, name: text, s_city: text, stops: listOf(ref('RouteStop')) },
  { e_price: { ...integer, description: 'fen' }, e_time: { ...integer, description: 'minutes' }, e_dist: number },
);

/**
 * All five fields are required even for a place that cannot be sold, so the grid has the same
 * shape throughout. `t` has to be looked at before `n`: an empty `n` means on sale for a seat (`t`
 * 0), not for the driver's place or a gap.
 */
const scheduleSeat = record('one place of a car’s seat grid', {
  x: text,
  y: text,
  t: { type: 'integer', enum: [0, 1, 2], description: '0 seat, 1 driver, 2 no seat' },
  f: { ...integer, description: 'fare in fen' },
  n: { ...text, description: 'holder’s passenger key, "" while on sale' },
});

/**
 * `x` and `y` are counts here but text labels in a seat. Three rows of four places make a grid of
 * 12, yet the schema does not tie the length of `s` to that product.
 */
const scheduleCar = record('a schedule’s car: x rows of y places', { n: text, x: integer, y: integer, s: listOf(ref('ScheduleSeat')) });

/**
 * Required in both kinds of departure. The two times differ in unit: 90 in `e_time` equals
 * 5,400,000 in the milliseconds of `srs_time`.
 */
const scheduleFields = {
  sid: text,
  rid: { ...text, description: 'the driver ride that runs the schedule' },
  srs_time: { ...integer, description: 'ms since the epoch' },
  e_time: { ...integer, description: 'minutes' },
  s_stop: text,
  e_stop: text,
  t_left: integer,
  car: ref('ScheduleCar'),
};
/**
 * The line is optional here, while a tour departure must bring its own.
 */
const ccrSchedule = record('a departure on an intercity line', scheduleFields, { route: ref('TourRoute') });
const tourSchedule = record('a departure on a tour line, with its line', { ...scheduleFields, route: ref('TourRoute') });

/**
 * Kept apart from `user` because `SignOut` sends the same fields back with only `uid` required.
 * `cars` is a map with free keys, not a list, and each value is a car. `balance` is in yuan while
 * wallet movements are in fen: 12.5 here corresponds to 1250 there.
 */
const userFields: Record<string, JsonSchema> = {
  name: text,
  photo: text,
  push_id: text,
  balance: { ...number, description: 'yuan' },
  gas_coins: number,
  ride_coins: number,
  cars: {
    type: 'object',
    additionalProperties: record('a car of the user', {}, { status: integer, brand: text, plate: text, model: text, color: text }),
  },
  p_info: listOf(record('a saved passenger', { name: text, id: text, number: text })),
};
/**
 * `uid` and `sid` are required because later calls send them as the two session headers.
 */
const user = record('the signed-in user', { uid: text, sid: text, number: text }, userFields);

/**
 * With `base` 10000 and `amount` -2500 the wallet holds 7500 fen afterwards, or 75 yuan. The
 * balance after is not a field; a reader has to add the two.
 */
const balanceChange = record(
  'one movement of the wallet',
  {
    amount: { ...integer, description: 'fen; negative for a deduction' },
    base: { ...integer, description: 'fen, the balance before: the balance after is base + amount' },
    t: { ...integer, description: 'ms since the epoch' },
    type: integer,
  },
  { month: text, note: text, uid: text },
);

/**
 * Amounts are in yuan here, so they are numbers that may have decimals, unlike the whole fen of
 * the wallet movements. Code that shows both kinds must not share one conversion.
 */
const gasTransaction = record(
  'one fuel purchase; amounts in yuan',
  { tid: text, time: number, station_name: text, amount: number, payment_amount: number },
  {
    status: { ...integer, description: 'carried along; no page reads it' },
    uid: text,
    wp_tid: text,
    station_id: text,
    station_cid: text,
    station_brand: text,
    pump: integer,
    gas_type: text,
    measure_unit_type: integer,
    plate: text,
    price_after_discount: number,
    member_discount: number,
    zel_discount: number,
    points: number,
    points_value: number,
    points_earned: number,
    gas_coins: number,
    gas_coins2: number,
    gas_coins2_max: number,
    ride_coins_earned: number,
    ride_coins2_earned: number,
    coupons_used: listOf(ref('Coupon')),
    coupons_value: number,
    balance_used: number,
    payment_method: integer,
    invoice_printed: flag,
  },
);

/**
 * Its `id` is what a top-up order sends as `cid`.
 */
const company = record('a company account the user may top up', { id: text, name: text }, { brand: text });

/**
 * The payment methods are listed in the description only, with no `enum`, so the schema accepts
 * any integer. `amount` is whole fen: 100 tops up 1 yuan.
 */
const topUpOrder = record(
  'a top-up to pay',
  {
    cid: text,
    amount: { ...integer, description: 'fen' },
    payment_method: { type: 'integer', description: '10 Alipay, 20 WeChat Pay, 30 Yipay' },
  },
  { id: text, uid: text, payment_amount: number, status: integer },
);

/**
 * `minLength` refuses an empty `tid` or `result`, since without them the payment can be neither
 * started nor reported. The `tid` comes back later as `out_trade_no` in the payment report.
 */
const acceptedTopUp = record(
  'the accepted top-up: what the host needs to take its payment',
  {
    tid: { ...text, minLength: 1, description: 'the top-up transaction id' },
    result: { ...text, minLength: 1, description: 'the payment channel’s order text, handed to the host unchanged' },
  },
  {
    uid: { ...text, description: 'passed on to the host with the payment' },
    id: text,
    total_amount: number,
    payment_amount: number,
    status: { ...integer, description: 'carried along; no page reads it' },
  },
);

/**
 * The body of both `paying` and `paymentFailed`. No field tells success from failure: the endpoint
 * that is called does.
 */
const paymentResult = record(
  'what the app reports about a payment; the page sends every field, the service needs the transaction id',
  { out_trade_no: text },
  { trade_no: text, type: { ...integer, description: '10: a company top-up' }, via: integer },
);

/**
 * `page` has no type, so any value fits. Nothing here requires `start` to come before `end`.
 */
const dateRange = record(
  'a span of time, ms since the epoch',
  { start: number, end: number },
  { page: { description: 'unused: the service pages by time; the pages send ""' } },
);

/**
 * `type` may be left out, but when it is sent it must be 0 or 1.
 */
const tripFeedback = record(
  'a note about one ride',
  { note: text, rid: text },
  { type: { type: 'integer', enum: [0, 1], description: '0 rider, 1 driver' } },
);

/**
 * Both parts must be present, though each may be empty: `{ di: {}, ci: {} }` fits, and `{ di: {}
 * }` does not. Reading and storing use the same shape, so a stored answer can be sent straight
 * back.
 */
const registration = record('a driver registration: `di` the driver, `ci` the car', {
  di: record(
    'the driver',
    {},
    { uid: text, id: text, number: text, name: text, photo: text, city: text, time: number, review: text, plate: text },
  ),
  ci: record('the car', {}, { plate: text, brand: text, model: text, color: text, photo: text, type: integer, time: number }),
});

/**
 * `name` and `id` have no minimum length, so a photo that could not be read still gives a valid
 * answer with empty texts.
 */
const idCardReading = record(
  'what was read from an ID-card photo ("" where nothing)',
  { name: text, id: text },
  { issuer: text, gender: text, race: text, addr: text },
);

/**
 * Shared by the published item and its signature, and required in both.
 */
const trainingFields = {
  topic: { ...text, description: 'the title shown in the list' },
  src: { ...text, description: 'path under the document address' },
};
// the service's own key of an item, if it keeps one: carried back unchanged, never read by a page
const trainingKey = { id: { ...text, description: 'the service’s own key of the item, if it has one; sent back unchanged' } };
/**
 * `sign` and `read_time` are optional because an unsigned document has neither.
 */
const trainingItem = record('one training document, as the service publishes it; the page keeps it whole', trainingFields, {
  ...trainingKey,
  sign: { ...text, description: 'the uploaded signature picture, once signed' },
  read_time: { ...number, description: 'the reading time the host measured, once signed' },
});
/**
 * What is optional on the item becomes required here: a signature needs a picture name that is not
 * empty and a reading time. A reading time of 0 passes.
 */
const trainingSignature = record(
  'the training document with the caller’s signature',
  {
    ...trainingFields,
    sign: { ...text, minLength: 1, description: 'the uploaded signature picture' },
    read_time: { ...number, description: 'the reading time the host measured, in the host’s unit' },
  },
  trainingKey,
);

/**
 * 1700000000 and "1700000000" both fit as a timestamp, while "17e8" does not, because the pattern
 * allows digits alone. A value cannot be integer and text at once, so exactly one branch of the
 * `oneOf` matches.
 */
const wxSignature = record('the WeChat JS-SDK configuration of a page address', {
  appId: text,
  timestamp: { oneOf: [integer, { type: 'string', pattern: '^[0-9]+$' }], description: 'seconds, as a number or a text' },
  nonceStr: text,
  signature: text,
});

/**
 * The two limits have different units, and both must be present.
 */
const workStats = record('the driver’s work in the last 24 hours', {
  max_work_time: { ...number, description: 'minutes' },
  max_work_dist: { ...number, description: 'kilometres' },
});

/**
 * As a text it needs a digit first, after optional spaces and a "+"; then digits, spaces and
 * dashes may follow. "010-123 45" passes, "(010) 12345" does not. An empty text fails too, which
 * is why `CallDriver` adds that case itself.
 */
const phoneNumber: JsonSchema = {
  oneOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^\\s*\\+?[0-9][0-9 -]*\\s*$' },
  ],
  description: 'the number to dial',
};

/**
 * Accepts a number or a decimal text: "250", "-3" and " 12.50 " pass, while "12.", ".5" and "1e3"
 * do not.
 */
const fee: JsonSchema = { oneOf: [number, { type: 'string', pattern: '^\\s*-?[0-9]+(\\.[0-9]+)?\\s*$' }], description: 'the fee in fen' };

/** Records referred to by name (`#/components/schemas/…`). */
export const COMPONENTS: Record<string, JsonSchema> = {
  Ride: ride,
  Passenger: passenger,
  RideCar: rideCar,
  Coupon: coupon,
  RouteStop: routeStop,
  CrossCityRoute: crossCityRoute,
  TourRoute: tourRoute,
  ScheduleSeat: scheduleSeat,
  ScheduleCar: scheduleCar,
  CCRSchedule: ccrSchedule,
  TourSchedule: tourSchedule,
  User: user,
  BalanceChange: balanceChange,
  GasTransaction: gasTransaction,
  Company: company,
  TopUpOrder: topUpOrder,
  AcceptedTopUp: acceptedTopUp,
  PaymentResult: paymentResult,
  DateRange: dateRange,
  TripFeedback: tripFeedback,
  Registration: registration,
  IdCardReading: idCardReading,
  TrainingItem: trainingItem,
  TrainingSignature: trainingSignature,
  WxSignature: wxSignature,
  WorkStats: workStats,
};

/**
 * What one endpoint carries: the request body and the 200 body. `request` is left out where the
 * method sends no data, and is 'none' for a post whose page passes no argument (no body is sent).
 */
export interface EndpointSchemas {
  /**
   * Since 'none' is a text and not a schema, code must rule it out before using the value as one.
   */
  readonly request?: JsonSchema | 'none';
  /**
   * Required even where the page ignores the answer; such endpoints use `anything` or `unread`.
   */
  readonly answer: JsonSchema;
}

/** A ride sent by a page: the page sends its whole record; the service needs these fields of it. */
const rideWith = (description: string, needed: Record<string, JsonSchema>): JsonSchema => record(description, needed, rideFields);
/**
 * For the calls about a ride that already exists: start, end and payment confirmation. A body of
 * just `{ id }` is enough.
 */
const rideBody = rideWith('the ride', { id: text });
/**
 * Names no `id` as needed, because a new order is sent with its id cleared.
 */
const ticketOrder = rideWith('the ticket order', { p_sid: text, p_info: listOf(ref('Passenger')) });
/**
 * `d_rid` is the driver's ride being joined, and `f_fix` the fixed price that goes with it.
 */
const joinOrder = rideWith('the order joining a driver’s ride', { d_rid: text, f_fix: number, p_info: listOf(ref('Passenger')) });
/**
 * With no `type`, the schema lets every JSON value through, null included.
 */
const anything: JsonSchema = { description: 'any JSON; the page does not read it' };
/** An answer the page does not read: any JSON will do; `demo` names what the demo service gives. */
const unread = (demo: string): JsonSchema => ({ description: `any JSON; the page does not read it (the demo service answers ${demo})` });

/**
 * `satisfies` makes the compiler demand an entry for each endpoint key, while `as const` keeps the
 * exact values, such as 'none'. `CallDriver` extends the branches of `phoneNumber` with an empty
 * text and null; none of them overlap, which `oneOf` needs, as it accepts a value only when
 * exactly one branch matches. The requests of `ticketCheck` and `wxJSAPISign` are bare JSON texts,
 * not objects.
 */
export const ENDPOINT_SCHEMAS = {
  UserLogin: { answer: ref('User') },
  SendCode: { answer: anything },
  SignOut: { request: record('the user who signs out', { uid: text }, { sid: text, number: text, ...userFields }), answer: anything },
  MyRide: { answer: ref('Ride') },
  CcrAllRoutes: { answer: listOf(ref('CrossCityRoute')) },
  CcrAllRoutesInc: { answer: listOf(ref('CrossCityRoute')) },
  Stats: { answer: ref('WorkStats') },
  NewCrossCityRide: { answer: unread('the new ride, a Ride') },
  TourAllRoutes: { answer: listOf(ref('TourRoute')) },
  TourAllRoutesInc: { answer: listOf(ref('TourRoute')) },
  NewTourRide: { answer: unread('the new ride, a Ride') },
  GetCCRRideInfo: {
    answer: record(
      'the driver’s ride to join; the page counts it as loaded once it has the driver’s name',
      { d_name: { ...text, minLength: 1 } },
      rideFields,
    ),
  },
  PayF2fCcrRide: { request: joinOrder, answer: ref('Ride') },
  RideHistory: { request: ref('DateRange'), answer: listOf(ref('Ride')) },
  RiderHistory: { request: ref('DateRange'), answer: listOf(ref('Ride')) },
  Balance: { request: ref('DateRange'), answer: listOf(ref('BalanceChange')) },
  GasTransactions: { request: ref('DateRange'), answer: listOf(ref('GasTransaction')) },
  CallRider: { answer: phoneNumber },
  CallDriver: {
    answer: {
      oneOf: [...(phoneNumber['oneOf'] as JsonSchema[]), { const: '' }, { type: 'null' }],
      description: 'the number to dial; empty: the ride’s own driver number is dialled',
    },
  },
  TripFeedback: { request: ref('TripFeedback'), answer: anything },
  TopUpCompanies: { answer: listOf(ref('Company')) },
  TopUpOrder: { request: ref('TopUpOrder'), answer: ref('AcceptedTopUp') },
  ccrSchedules: { answer: listOf(ref('CCRSchedule')) },
  ccrSchedule: { answer: ref('CCRSchedule') },
  payCcrOrder: { request: ticketOrder, answer: ref('Ride') },
  ticketCheck: { request: { ...text, description: 'the driver’s ride id' }, answer: unread('the checked ticket: rid, name, x, y, sn') },
  cancelCCRFee: { answer: fee },
  cancelCCRNow: { answer: unread('the refund: fee, status') },
  cancelRideFeeByDriver: { answer: fee },
  cancelRideNowByDriver: { answer: unread('the cancellation: fee, status') },
  tourSchedules: { answer: listOf(ref('TourSchedule')) },
  tourSchedule: { answer: ref('TourSchedule') },
  paying: { request: ref('PaymentResult'), answer: unread('the top-up’s state: tid, status') },
  paymentFailed: { request: ref('PaymentResult'), answer: unread('the top-up’s state: tid, status') },
  idCardOCR: {
    request: record('the ID-card photo', { body: { ...text, description: 'the picture, Base64 (a data: URL is accepted)' } }),
    answer: ref('IdCardReading'),
  },
  uploadImage: { answer: { type: 'string', minLength: 1, description: 'the stored file name, as plain text' } },
  driverReg: { answer: ref('Registration') },
  driverRegUpdate: { request: ref('Registration'), answer: ref('Registration') },
  userInfo: { answer: ref('User') },
  wxJSAPISignM: { request: 'none', answer: ref('WxSignature') },
  wxJSAPISign: { request: { ...text, description: 'the page address up to "#", URI-encoded' }, answer: ref('WxSignature') },
  trainingLatest: { request: 'none', answer: listOf(ref('TrainingItem')) },
  trainingSign: { request: ref('TrainingSignature'), answer: unread('the signature as registered: id, sign, topic, src, read_time') },
  tripStarts: { request: rideBody, answer: unread('the ride, a Ride') },
  tripEnds: { request: rideBody, answer: unread('the ride, a Ride') },
  driverConfirmsOrder: { request: rideBody, answer: unread('the ride, a Ride') },
} as const satisfies Record<ApiEndpointKey, EndpointSchemas>;
