/**
 * Wire records of the service, with the field names the page layer reads. Money is whole fen
 * unless a field says otherwise, times are ms since the epoch.
 */

export const Status = {
  NEW: 0,
  DISPATCHING_DRIVER: 1,
  DRIVER_ACCEPTED: 10,
  TRIP_STARTED: 21,
  TRIP_ENDED: 22,
  UNPAID: 30,
  PAYING: 31,
  PAID: 32,
  PAID_BY_OTHERS: 35,
  PASSENGER_CANCELLED: 40,
  PASSENGER_CANCELLED_WITH_FEE: 41,
  DRIVER_CANCELLED: 42,
  DRIVER_CANCELLED_WITH_FEE: 43,
  PASSENGER_NOT_IN_CAR: 45,
} as const;

/**
 * `newRide` leaves `ride_type` at 0, so a ride whose creator sets none counts as NORMAL;
 * `newIntercityRide` and `newTourRide` set CROSS_CITY and TOUR themselves.
 */
export const RideType = { NORMAL: 0, SCAN: 1, ONE_CLICK: 2, FIX_PICKUP: 3, CROSS_CITY: 11, TOUR: 12 } as const;

/** Car classes, as the service numbers `car_type` and a registered car's `type`. */
export const CarClass = { ECONOMY: 0, COMFORT: 1, BUSINESS: 2, PREMIUM: 3, TAXI: 10 } as const;

/** Payment-method codes; the wallet adds 1000 to the channel it was combined with. */
export const Via = { WALLET: 1000, ALI: 10, WECHAT: 20, YI: 30 } as const;

export interface RouteStop {
  n: string;
  no: number;
}

export interface CrossCityRoute {
  id: string;
  s_city: string;
  s_stop: string;
  e_city: string;
  e_stop: string;
  /**
   * Whole fen, while the ride made from this route carries yuan: `newIntercityRide` divides by
   * 100, so 8000 here becomes 80 there.
   */
  e_price: number;
  /** planned travel time in minutes */
  e_time: number;
  /** distance in metres */
  e_dist: number;
  s_lat: number;
  s_lng: number;
  e_lat: number;
  e_lng: number;
}

export interface TourRoute {
  id: string;
  name: string;
  s_city: string;
  stops: RouteStop[];
  e_price: number;
  e_time: number;
  e_dist: number;
}

export interface Car {
  plate: string;
  color: string;
  brand: string;
  model: string;
}

export interface ScheduleSeat {
  x: string;
  y: string;
  /** 0 passenger seat, 1 driver's seat, 2 no seat (aisle) */
  t: number;
  f: number;
  /** passenger key of the holder; empty while on sale */
  n: string;
}

export interface ScheduleCar {
  n: string;
  x: number;
  y: number;
  s: ScheduleSeat[];
}

export interface Schedule {
  sid: string;
  rid: string;
  srs_time: number;
  e_time: number;
  s_stop: string;
  e_stop: string;
  /**
   * Has to move together with the seats: cancelling one passenger adds 1 here and empties `n` of
   * that passenger's seat.
   */
  t_left: number;
  car: ScheduleCar;
  route?: TourRoute;
  /** service-side fields, never read by the pages */
  kind: 'ccr' | 'tour';
  route_id: string;
  s_city: string;
  e_city: string;
  online: boolean;
}

export interface Passenger {
  name: string;
  id: string;
  number: string;
  /**
   * 1 marks a half-price child. `joinFaceToFaceRide` turns a number above zero into 1 and anything
   * else, unreadable text included, into 0.
   */
  d: number;
  x: string;
  y: string;
  /**
   * Fen. In a face-to-face order the fees add up to the fare exactly because the first passenger
   * takes the remainder: 10000 fen for three gives 3334, 3333 and 3333.
   */
  fee: number;
  rid: string;
  status: number;
  /**
   * A ticket with 1 here counts as checked by the driver and is refused a refund.
   */
  sn: number;
  srs_addr: string;
  srs_lat: number;
  srs_lng: number;
  srs_time: number;
  sre_addr: string;
  sre_lat: number;
  sre_lng: number;
  note: string;
  uid: string;
}

export interface Coupon {
  id: string;
  name: string;
  fd: number;
}

/** A ride or order of every kind, as `RideRequest` travels. */
export interface Ride {
  id: string;
  /**
   * Empty on the driver's own ride and set on a rider's order; `openTrip` and `joinableRide` rely
   * on this to tell the two apart.
   */
  p_id: string;
  d_id: string;
  /**
   * On a rider's order, the id of the driver's ride. `workStats` skips records with both `p_id`
   * and this set, or one trip would count more than once.
   */
  d_rid: string;
  /**
   * Schedule id of a ticket; empty on a face-to-face ride, and `joinableRide` accepts no ride that
   * has one.
   */
  p_sid: string;
  p_number: string;
  p_push_id: string;
  d_name: string;
  d_number: string;
  d_photo: string;
  d_push_id: string;
  d_score: string;
  d_car: Car | null;
  p_info: Passenger[];
  stops: RouteStop[];
  srs_time: number;
  srs_lat: number;
  srs_lng: number;
  srs_place: string;
  srs_city: string;
  srs_city2: number;
  srs_zip: string;
  sre_lat: number;
  sre_lng: number;
  sre_place: string;
  rrs_time: number;
  rrs_lat: number;
  rrs_lng: number;
  rre_time: number;
  rre_lat: number;
  rre_lng: number;
  /**
   * Metres. `workStats` adds the whole distance even when the trip began before its 24-hour
   * window, and rounds the sum to a tenth: 12345 m gives 12.3 km.
   */
  rr_dist: number;
  rr_time: number;
  rr_time_ls: number;
  rr_time_ls_rh: number;
  rr_dist_l: number;
  rr_dist_n: number;
  rr_list: string;
  /**
   * The unit depends on the record: yuan on a driver's face-to-face ride, fen on the rider's order
   * that joins it, where `joinFaceToFaceRide` overwrites the cloned value.
   */
  e_price: number;
  e_dist: number;
  e_time: number;
  ep_dist: number;
  ep_time: number;
  f_min: number;
  f_base: number;
  f_dist: number;
  f_dist_l: number;
  f_dist_n: number;
  f_time: number;
  f_ls: number;
  f_c: number;
  f_fix: number;
  f_total: number;
  fd_min: number;
  fd_base: number;
  fd_dist: number;
  fd_dist_l: number;
  fd_dist_n: number;
  fd_time: number;
  fd_ls: number;
  fd_c: number;
  fd_fix: number;
  fd_total: number;
  fd_nic: number;
  fd_toll: number;
  fd_in: number;
  f_surge: number;
  gs_drv: number;
  gs_drv_b: number;
  gas_coins_earned: number;
  points: number;
  /**
   * Coins applied to this order, at most 5% of the fare at 10 fen a coin and no more than the
   * account holds: a 10000 fen fare allows 50.
   */
  ride_coins: number;
  ride_coins2: number;
  ride_coins2_max: number;
  coupons_used: Coupon[];
  coupons_value: number;
  balance_used: number;
  payment_amount: number;
  payment_method: number;
  /**
   * `newRide` gives this no default, so it can be missing from a record.
   */
  p_t?: number;
  rating: number;
  rating_note: string;
  car_type: number;
  ride_type: number;
  status: number;
  /**
   * Has to be below TRIP_ENDED for `myRide` to offer the order as current; it becomes 40 together
   * with `status` once the last passenger is refunded.
   */
  trip_status: number;
  pay_status: number;
  time: number;
  wp_tid: string;
}

export interface SavedPassenger {
  name: string;
  id: string;
  number: string;
}

export interface UserCar {
  status: number;
  brand: string;
  plate: string;
  model: string;
  color: string;
}

/** An account as the service keeps it; `publicUser` turns it into the `User` JSON. */
export interface Account {
  uid: string;
  number: string;
  name: string;
  photo: string;
  /** fen; the wire carries yuan */
  balance: number;
  gas_coins: number;
  ride_coins: number;
  cars: Record<string, UserCar>;
  p_info: SavedPassenger[];
  company_ids: string[];
}

export interface BalanceChange {
  amount: number;
  base: number;
  month: string;
  note: string;
  t: number;
  type: number;
  uid: string;
}

export interface GasTransaction {
  tid: string;
  uid: string;
  wp_tid: string;
  time: number;
  station_id: string;
  station_cid: string;
  station_brand: string;
  station_name: string;
  pump: number;
  gas_type: string;
  measure_unit_type: number;
  plate: string;
  amount: number;
  price_after_discount: number;
  member_discount: number;
  zel_discount: number;
  points: number;
  points_value: number;
  points_earned: number;
  gas_coins: number;
  gas_coins2: number;
  gas_coins2_max: number;
  ride_coins_earned: number;
  ride_coins2_earned: number;
  coupons_used: Coupon[];
  coupons_value: number;
  balance_used: number;
  payment_amount: number;
  payment_method: number;
  invoice_printed: boolean;
  status: number;
  pts: unknown[];
}

export interface Company {
  id: string;
  name: string;
  brand: string;
}

export const TopUpStatus = { NEW: 0, PAYING: 1, PAID: 2, CANCELLED: 3 } as const;

export interface TopUp {
  id: string;
  tid: string;
  uid: string;
  cid: string;
  total_amount: number;
  payment_amount: number;
  payment_method: number;
  status: number;
  result: string;
  time: number;
}

export interface TrainingItem {
  id: string;
  topic: string;
  src: string;
  time: number;
  /** text lines of the document, rendered into its PDF */
  lines: string[];
}

export interface TrainingSignature {
  uid: string;
  item_id: string;
  sign: string;
  read_time: number;
  time: number;
}

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export interface TripFeedback {
  uid: string;
  rid: string;
  type: number;
  note: string;
  time: number;
}

/** A registration as `DriverAndCarInfo` travels: `di` the driver, `ci` the car. */
export interface Registration {
  /**
   * Its `time` works as a version stamp: saving a copy whose stamp is no longer the stored one is
   * refused with 465.
   */
  di: Record<string, unknown>;
  ci: Record<string, unknown>;
}

/** The defaults of a fresh ride; records the service answers always carry every field. */
export function newRide(fields: Partial<Ride>): Ride {
  // `fields` is spread last so that it wins over the defaults, and an explicit undefined wins too.
  // The empty lists are created on each call, so rides don't share them; lists passed in are not
  // copied, so clone what is taken from another record.
  return {
    id: '',
    p_id: '',
    d_id: '',
    d_rid: '',
    p_sid: '',
    p_number: '',
    p_push_id: '',
    d_name: '',
    d_number: '',
    d_photo: '',
    d_push_id: '',
    d_score: '',
    d_car: null,
    p_info: [],
    stops: [],
    srs_time: 0,
    srs_lat: 0,
    srs_lng: 0,
    srs_place: '',
    srs_city: '',
    srs_city2: 0,
    srs_zip: '',
    sre_lat: 0,
    sre_lng: 0,
    sre_place: '',
    rrs_time: 0,
    rrs_lat: 0,
    rrs_lng: 0,
    rre_time: 0,
    rre_lat: 0,
    rre_lng: 0,
    rr_dist: 0,
    rr_time: 0,
    rr_time_ls: 0,
    rr_time_ls_rh: 0,
    rr_dist_l: 0,
    rr_dist_n: 0,
    rr_list: '',
    e_price: 0,
    e_dist: 0,
    e_time: 0,
    ep_dist: 0,
    ep_time: 0,
    f_min: 0,
    f_base: 0,
    f_dist: 0,
    f_dist_l: 0,
    f_dist_n: 0,
    f_time: 0,
    f_ls: 0,
    f_c: 0,
    f_fix: 0,
    f_total: 0,
    fd_min: 0,
    fd_base: 0,
    fd_dist: 0,
    fd_dist_l: 0,
    fd_dist_n: 0,
    fd_time: 0,
    fd_ls: 0,
    fd_c: 0,
    fd_fix: 0,
    fd_total: 0,
    fd_nic: 0,
    fd_toll: 0,
    fd_in: 0,
    f_surge: 0,
    gs_drv: 0,
    gs_drv_b: 0,
    gas_coins_earned: 0,
    points: 0,
    ride_coins: 0,
    ride_coins2: 0,
    ride_coins2_max: 0,
    coupons_used: [],
    coupons_value: 0,
    balance_used: 0,
    payment_amount: 0,
    payment_method: 0,
    rating: 0,
    rating_note: '',
    car_type: 0,
    ride_type: 0,
    status: 0,
    trip_status: 0,
    pay_status: 0,
    time: 0,
    wp_tid: '',
    ...fields,
  };
}

/**
 * Works like `newRide`. The default `status` 0 does not count as cancelled, so a passenger built
 * without one would still be taken as aboard.
 */
export function newPassenger(fields: Partial<Passenger>): Passenger {
  return {
    name: '',
    id: '',
    number: '',
    d: 0,
    x: '',
    y: '',
    fee: 0,
    rid: '',
    status: 0,
    sn: 0,
    srs_addr: '',
    srs_lat: 0,
    srs_lng: 0,
    srs_time: 0,
    sre_addr: '',
    sre_lat: 0,
    sre_lng: 0,
    note: '',
    uid: '',
    ...fields,
  };
}

/** The key that names a passenger within an order and the seat the passenger holds. */
export function passengerKey(p: { id?: unknown; name?: unknown }): string {
  // Id comes first, with nothing between it and the name; the refund URL carries the key in this
  // same order. Missing or null parts become empty text.
  return String(p.id ?? '') + String(p.name ?? '');
}

/**
 * Only the passenger-side codes 40 and 41 count; the driver-side 42 and 43 give false. Tickets of
 * a departure cancelled by its driver still pass, since they are set to 40.
 */
export function isCancelled(status: number): boolean {
  return status === Status.PASSENGER_CANCELLED || status === Status.PASSENGER_CANCELLED_WITH_FEE;
}
