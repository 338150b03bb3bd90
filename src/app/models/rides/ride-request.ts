import { v1 as uuidv1 } from 'uuid';

import { CarType, carTypeLabel } from './car-type';
import { cleanDecimal, roundTo } from '../formats/decimal';
import { listOf, numberOf, textOf } from '../records/field-values';
import { fileBaseUrl } from '../records/file-base';
import { revive, StoredRecord } from '../records/record';
import { recordSlot } from '../records/record-slot';
import { RiderInfoUDT } from './rider-info-udt';
import { RouteStop } from '../routes/tour-route';
import { TripStatus } from './trip-status';
import { driverTitle } from '../account/user';

/** The driver's car as a ride carries it. */
export interface RideCar {
  plate?: string;
  color?: string;
  brand?: string;
  model?: string;
}

/** A coupon used on a ride: `fd` is its value in fen. */
export interface RideCoupon {
  fd?: number;
}

/** What the driver's pages say when a ride's kind, and so the amount to collect, cannot be told. */
export const AMOUNT_UNKNOWN = '无法确定本行程的收款金额，不能生成收款码';

/** A ride is hidden from the rider's map until this long before its planned start. */
export const DRIVER_POSITION_HIDDEN_UNTIL_MS = 20 * 60 * 1000;

const PLACEHOLDER_AVATAR = 'assets/icon/avatar.png';

const CANCELLED_TRIP_STATUSES: readonly number[] = [
  TripStatus.PASSENGER_CANCELLED,
  TripStatus.PASSENGER_CANCELLED_WITH_FEE,
  TripStatus.DRIVER_CANCELLED,
  TripStatus.DRIVER_CANCELLED_WITH_FEE,
  TripStatus.PASSENGER_NOT_IN_CAR,
];

/** A photo file name only counts when it is longer than this; shorter ones are placeholders. */
const SHORTEST_PHOTO_NAME = 5;

/** The address of a driver's photo, or the placeholder picture. */
export function avatarUrl(photo: unknown): string {
  const name = textOf(photo);
  return name.length > SHORTEST_PHOTO_NAME ? fileBaseUrl() + name : PLACEHOLDER_AVATAR;
}

function yuan(fen: unknown): number {
  return cleanDecimal(numberOf(fen) / 100);
}

/**
 * How a ride keeps its `e_price`: the driver's face-to-face order (an intercity or tour ride on no
 * schedule and of no other ride) the price agreed with the driver in yuan; a ticket departure or a
 * ticket sold on it (intercity or tour, with the schedule `p_sid`) the seat fare in fen, like every
 * other sum of the record.
 */
export type PriceKind = 'face-to-face' | 'ticket';

/**
 * A ride or order of any kind. Money is in whole fen (a half-price fare may end in half a fen),
 * except `e_price` of a face-to-face order, which is yuan (see `PriceKind`; `amountToCollect()`
 * reads it in yuan whatever the kind). Every fare part comes twice: `f_` as charged to the rider,
 * `fd_` as credited to the driver.
 *
 * Records from the service are sparse: methods read absent fields as 0, "" or an empty list
 * and never add a field as a side effect of reading.
 */
export class RideRequest implements StoredRecord {
  static readonly RIDE_TYPE_NORMAL = 0;
  static readonly RIDE_TYPE_SCAN = 1;
  static readonly RIDE_TYPE_ONE_CLICK = 2;
  static readonly RIDE_TYPE_FIX_PICKUP = 3;
  static readonly RIDE_TYPE_CROSS_CITY = 11;
  static readonly RIDE_TYPE_TOUR = 12;

  id: string = uuidv1();
  /** rider's user id */
  p_id: string = uuidv1();
  /** driver's user id */
  d_id: string = uuidv1();
  /** the driver's ride that a ticket or face-to-face order belongs to */
  d_rid = '';
  /** the schedule a ticket belongs to */
  p_sid = '';
  p_number = '';
  p_push_id = '';
  d_name = '';
  d_number = '';
  /** driver's photo file name */
  d_photo = '';
  d_push_id = '';
  d_score = '';
  /** absent while the ride is still being dispatched */
  declare d_car?: RideCar | null;
  p_info: RiderInfoUDT[] = [];
  stops: RouteStop[] = [];
  srs_time = 0;
  srs_lat = 0;
  srs_lng = 0;
  srs_place = '';
  srs_city = '';
  srs_city2 = 0;
  srs_zip = '';
  sre_lat = 0;
  sre_lng = 0;
  sre_place = '';
  rrs_time = 0;
  rrs_lat = 0;
  rrs_lng = 0;
  rre_time = 0;
  rre_lat = 0;
  rre_lng = 0;
  /** real distance, metres */
  rr_dist = 0;
  /** real duration, seconds */
  rr_time = 0;
  rr_time_ls = 0;
  rr_time_ls_rh = 0;
  rr_dist_l = 0;
  rr_dist_n = 0;
  rr_list = '';
  /** estimate, in fen; the agreed price in yuan for a face-to-face order (`priceKind()`) */
  e_price = 0;
  e_dist = 0;
  e_time = 0;
  ep_dist = 0;
  ep_time = 0;
  f_min = 0;
  f_base = 0;
  f_dist = 0;
  f_dist_l = 0;
  f_dist_n = 0;
  f_time = 0;
  f_ls = 0;
  f_c = 0;
  f_fix = 0;
  f_total = 0;
  fd_min = 0;
  fd_base = 0;
  fd_dist = 0;
  fd_dist_l = 0;
  fd_dist_n = 0;
  fd_time = 0;
  fd_ls = 0;
  fd_c = 0;
  fd_fix = 0;
  fd_total = 0;
  /** fine when the passenger did not board */
  fd_nic = 0;
  fd_toll = 0;
  /** management fee */
  fd_in = 0;
  f_surge = 0;
  /** subsidy share added to the driver's income */
  gs_drv = 0;
  /** base of the coins earned, one coin per 10 */
  gs_drv_b = 0;
  gas_coins_earned = 0;
  /** points used, 1 point = 0.01 yuan */
  points = 0;
  /** 禾驰(车)币 used, two kinds, 1 coin = 0.1 yuan */
  ride_coins = 0;
  ride_coins2 = 0;
  ride_coins2_max = 0;
  coupons_used: RideCoupon[] = [];
  coupons_value = 0;
  balance_used = 0;
  payment_amount = 0;
  payment_method = 0;
  /** 1 when another person paid */
  declare p_t?: number;
  rating = 0;
  rating_note = '';
  car_type = 0;
  ride_type = 0;
  status = 0;
  trip_status = 0;
  pay_status = 0;
  /** creation time */
  time = 0;
  wp_tid = '';

  constructorName(): string {
    return 'RideRequest';
  }

  fixedPrice(driver: boolean): number {
    return yuan(driver ? this.fd_fix : this.f_fix);
  }

  minimumFee(driver: boolean): number {
    return yuan(driver ? this.fd_min : this.f_min);
  }

  distanceFee(driver: boolean): number {
    return yuan(driver ? this.fd_dist : this.f_dist);
  }

  timeFee(driver: boolean): number {
    return yuan(driver ? this.fd_time : this.f_time);
  }

  lowSpeedFee(driver: boolean): number {
    return yuan(driver ? this.fd_ls : this.f_ls);
  }

  longDistanceFee(driver: boolean): number {
    return yuan(driver ? this.fd_dist_l : this.f_dist_l);
  }

  nightDistanceFee(driver: boolean): number {
    return yuan(driver ? this.fd_dist_n : this.f_dist_n);
  }

  tollsFee(): number {
    return yuan(this.fd_toll);
  }

  managementFee(): number {
    return yuan(this.fd_in);
  }

  driverIncomeSubsidy(): number {
    return yuan(this.gs_drv);
  }

  /** The platform's part of a fixed price. */
  fixedPriceForZel(): number {
    return yuan(numberOf(this.f_fix) - numberOf(this.fd_fix));
  }

  driverIncome(): number {
    return yuan(numberOf(this.fd_total) + numberOf(this.gs_drv));
  }

  /** Seconds driven slowly, both kinds together. */
  lowSpeedFeeTime(): number {
    return numberOf(this.rr_time_ls) + numberOf(this.rr_time_ls_rh);
  }

  // both sides share one long distance
  longDistance(_driver?: boolean): number {
    return numberOf(this.rr_dist_l);
  }

  nightDistanceFeeDistance(): number {
    return numberOf(this.rr_dist_n);
  }

  /** Sum of the coupons' values in fen. */
  getCouponsValue(): number {
    return listOf(this.coupons_used).reduce((sum, coupon) => sum + numberOf(coupon?.fd), 0);
  }

  updateCouponsValue(): void {
    const value = this.getCouponsValue();
    // a sparse ride without coupons keeps its fields as they came
    if (value !== numberOf(this.coupons_value)) this.coupons_value = value;
  }

  /** What the rider's coins, points and coupons take off the fare, in fen. */
  riderPaymentDiscountInCent(): number {
    const coins = 0.1 * numberOf(this.ride_coins) + 0.1 * numberOf(this.ride_coins2);
    const points = 0.01 * numberOf(this.points);
    this.updateCouponsValue();
    return roundTo(100 * (coins + points), 0) + numberOf(this.coupons_value);
  }

  /** What the rider pays in yuan, to the fen; negative when the deductions exceed the total. */
  riderPaymentAmount(): number {
    return yuan(roundTo(numberOf(this.f_total) - this.riderPaymentDiscountInCent(), 0));
  }

  /**
   * Which unit `e_price` is in, told from the ride itself: intercity and tour rides only, by whether
   * they were sold on a schedule. Any other ride cannot be told, and no amount is read from it: a fresh
   * record, a real-time or city ride, one without its type, and a rider's order on a driver's
   * face-to-face ride (`d_rid` without a schedule), whose price the service keeps in fen.
   */
  priceKind(): PriceKind | undefined {
    if (!this.isCcrOrTourRide()) return undefined;
    if (textOf(this.p_sid)) return 'ticket';
    return textOf(this.d_rid) ? undefined : 'face-to-face';
  }

  /** What a rider pays the driver for this ride, in yuan; undefined when the kind cannot be told. */
  amountToCollect(): number | undefined {
    const kind = this.priceKind();
    if (!kind) return undefined;
    return kind === 'ticket' ? yuan(this.e_price) : cleanDecimal(this.e_price);
  }

  /** Keeps an amount given in yuan in the unit of the ride's kind (whole fen for a ticket); false when it cannot be told. */
  setAmountToCollect(amountYuan: number): boolean {
    const kind = this.priceKind();
    if (!kind) return false;
    this.e_price = kind === 'ticket' ? roundTo(amountYuan * 100, 0) : amountYuan;
    return true;
  }

  totalCoinsEarned(): number {
    return numberOf(this.gas_coins_earned) + Math.floor(numberOf(this.gs_drv_b) / 10);
  }

  driverName(): string {
    return driverTitle(this.d_name);
  }

  driverAvatar(): string {
    return avatarUrl(this.d_photo);
  }

  carPlate(): string {
    return textOf(this.d_car?.plate);
  }

  carBrand(): string {
    const car = this.d_car;
    return textOf(car?.color) + '∙' + textOf(car?.brand) + textOf(car?.model);
  }

  isCrossCityRide(): boolean {
    return numberOf(this.ride_type) === RideRequest.RIDE_TYPE_CROSS_CITY;
  }

  isTourRide(): boolean {
    return numberOf(this.ride_type) === RideRequest.RIDE_TYPE_TOUR;
  }

  isCcrOrTourRide(): boolean {
    return this.isCrossCityRide() || this.isTourRide();
  }

  isTaxi(): boolean {
    return numberOf(this.car_type) === CarType.TYPE_TAXI;
  }

  carTypeInString(): string {
    return carTypeLabel(numberOf(this.car_type));
  }

  rideTypeInString(): string {
    if (this.isCrossCityRide()) return '城际线';
    if (this.isTourRide()) return '旅游线';
    return '实时单';
  }

  rideTypeLabelString(): string {
    return this.isCcrOrTourRide() ? this.rideTypeInString() : this.carTypeInString();
  }

  rideIsCancelled(): boolean {
    return CANCELLED_TRIP_STATUSES.includes(numberOf(this.trip_status));
  }

  rideIsCompleted(): boolean {
    const status = numberOf(this.status);
    return status === TripStatus.PAID || status === TripStatus.PAID_BY_OTHERS;
  }

  scheduledRideButNotStarted(): boolean {
    return numberOf(this.status) < TripStatus.TRIP_STARTED && numberOf(this.srs_time) > 0;
  }

  getRideStatus(): string {
    let text = '行程中';
    if (this.scheduledRideButNotStarted()) text = numberOf(this.rrs_time) !== 0 ? '进行中' : '待出发';
    if (numberOf(this.status) === TripStatus.UNPAID) text = '未支付';
    if (this.rideIsCompleted()) text = '已完成';
    if (this.rideIsCancelled()) text = '已取消';
    return text;
  }

  /**
   * Whether the rider must not yet see the driver's position and plate. While the ride is still
   * being dispatched the plate of this record is blanked as well.
   */
  hideDriverPosition(now: number = Date.now()): boolean {
    const status = numberOf(this.status);
    if (status >= TripStatus.TRIP_STARTED) return false;
    if (status === TripStatus.DISPATCHING_DRIVER) {
      if (this.d_car) this.d_car.plate = '';
      return true;
    }
    const start = numberOf(this.srs_time);
    console.log('hideDriverPosition now: ' + now + ', srs_time: ' + start);
    return start > 0 && start - now > DRIVER_POSITION_HIDDEN_UNTIL_MS;
  }
}

/** A stored ride's passengers get their record behaviour in place; a missing list stays missing. */
function revivePassengers(ride: RideRequest): void {
  if (!Array.isArray(ride.p_info)) return;
  for (const passenger of ride.p_info) {
    if (passenger !== null && typeof passenger === 'object') revive(RiderInfoUDT, passenger);
  }
}

/** The driver's current face-to-face order, in the role folder; the host stores each new one. */
export const RIDE_REQUEST = recordSlot('role', 'RideRequest', RideRequest, revivePassengers);
/** The ticket or face-to-face order in work, in the role folder; the host pays the one stored. */
export const RIDE_REQUEST_CCR = recordSlot('role', 'RideRequestCCR', RideRequest, revivePassengers);
/** The ride a history list or the host hands to the page it opens, in the role folder. */
export const RIDE_REQUEST_TMP = recordSlot('role', 'RideRequestTmp', RideRequest, revivePassengers);
