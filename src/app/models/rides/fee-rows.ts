import { cleanDecimal, decimalText } from '../formats/decimal';
import { FeeRow } from './fee-row';
import { formatDistance, formatDuration } from '../formats/format';
import { numberOf, textOf } from '../records/field-values';
import { GasTransaction } from '../account/gas-transaction';
import { RideRequest } from './ride-request';
import { TripStatus } from './trip-status';

/** A minimum fee above this (yuan) replaces the distance and time fees. */
const MINIMUM_FEE_THRESHOLD = 0.1;

function negative(fee: number): number {
  return cleanDecimal(-fee);
}

function riderCancelled(ride: RideRequest): boolean {
  const status = numberOf(ride.trip_status);
  return status === TripStatus.PASSENGER_CANCELLED || status === TripStatus.PASSENGER_CANCELLED_WITH_FEE;
}

/** The short breakdown of a cancelled or failed ride; undefined for a ride that ran. */
function cancelledRideRows(ride: RideRequest, fixed: number): FeeRow[] | undefined {
  switch (numberOf(ride.trip_status)) {
    case TripStatus.PASSENGER_CANCELLED:
    case TripStatus.PASSENGER_CANCELLED_WITH_FEE: {
      const rows = [new FeeRow('取消费', '', cleanDecimal(numberOf(ride.f_c) / 100), true)];
      // a ticket's fixed price goes back to the rider
      if (ride.isCcrOrTourRide()) rows.push(new FeeRow('一口价', '', negative(fixed), true));
      return rows;
    }
    case TripStatus.DRIVER_CANCELLED:
    case TripStatus.DRIVER_CANCELLED_WITH_FEE:
      return [new FeeRow('取消费', '', cleanDecimal(numberOf(ride.fd_c) / 100), true)];
    case TripStatus.PASSENGER_NOT_IN_CAR:
      return [new FeeRow('乘客未上车罚款', '', cleanDecimal(numberOf(ride.fd_nic) / 100), true)];
    default:
      return undefined;
  }
}

/** The fare breakdown of a ride, as the driver is credited it or as the rider is charged it. */
export function rideFeeRows(ride: RideRequest, driver = true): FeeRow[] {
  const fixed = ride.fixedPrice(false);
  const cancelled = cancelledRideRows(ride, fixed);
  if (cancelled) return cancelled;

  const minimum = ride.minimumFee(driver);
  const minimumReplaces = minimum > MINIMUM_FEE_THRESHOLD;
  const distance = minimumReplaces ? 0 : ride.distanceFee(driver);
  const time = minimumReplaces ? 0 : ride.timeFee(driver);

  const rows: FeeRow[] = [];
  if (ride.isTaxi() && numberOf(ride.f_total) === 0) {
    // the taximeter's figure is the fare
    rows.push(new FeeRow('以计价器为准', '', 0, true));
  }
  rows.push(
    new FeeRow('一口价', '', fixed),
    new FeeRow('基本费', '', minimum),
    new FeeRow('距离', formatDistance(numberOf(ride.rr_dist)), distance, minimumReplaces),
    new FeeRow('时间', formatDuration(numberOf(ride.rr_time), false, true), time, minimumReplaces),
    new FeeRow('低速费', formatDuration(ride.lowSpeedFeeTime(), false, true), ride.lowSpeedFee(driver)),
    new FeeRow('远途费', formatDistance(ride.longDistance(driver)), ride.longDistanceFee(driver)),
    new FeeRow('夜间费', formatDistance(ride.nightDistanceFeeDistance()), ride.nightDistanceFee(driver)),
    new FeeRow('高速费路桥费', '', ride.tollsFee()),
  );
  if (!driver) return rows;

  const subsidy = ride.driverIncomeSubsidy();
  if (subsidy > 0) rows.push(new FeeRow('补贴分成', '', subsidy, true));
  const platformFee = ride.fixedPriceForZel();
  if (platformFee > 0 && !ride.isCcrOrTourRide()) {
    rows.push(new FeeRow('平台费', '', negative(platformFee), true));
  }
  const management = ride.managementFee();
  if (management > 0) rows.push(new FeeRow('管理费', '', negative(management), true));
  return rows;
}

/** What the rider's points, coins and coupons took off the fare. */
export function rideDeductionRows(ride: RideRequest): FeeRow[] {
  const rows: FeeRow[] = [];
  const points = numberOf(ride.points);
  if (points >= 1) rows.push(new FeeRow('积分抵扣', decimalText(points), cleanDecimal(0.01 * points)));
  const coins = numberOf(ride.ride_coins) + numberOf(ride.ride_coins2);
  if (coins >= 1) rows.push(new FeeRow('禾驰(车)币抵扣', decimalText(coins), cleanDecimal(0.1 * coins)));
  const coupons = ride.getCouponsValue();
  if (coupons >= 1) rows.push(new FeeRow('优惠券', '', cleanDecimal(coupons / 100)));
  return rows;
}

/** The total to show in yuan: the driver's income, or what the rider paid. */
export function rideTotalFare(ride: RideRequest, driver: boolean): number {
  if (driver) return ride.driverIncome();
  const paid = ride.riderPaymentAmount();
  return riderCancelled(ride) ? cleanDecimal(paid - ride.fixedPrice(false)) : paid;
}

/** The fuel line of a purchase and what was taken off it. */
export function gasFeeRows(gas: GasTransaction): FeeRow[] {
  const unit = numberOf(gas.measure_unit_type) === 1 ? '加仑' : '升';
  const rows = [
    new FeeRow(`${decimalText(gas.pump)}号油枪${textOf(gas.gas_type)}`, `${decimalText(gas.litres())}${unit}`, cleanDecimal(gas.amount)),
  ];
  const discount = gas.discount();
  if (discount > 0) rows.push(new FeeRow('折扣优惠', '', discount));
  const points = numberOf(gas.points);
  if (points >= 1) rows.push(new FeeRow('积分抵扣', decimalText(points), cleanDecimal(gas.points_value)));
  const coins = numberOf(gas.gas_coins) + numberOf(gas.gas_coins2);
  if (coins >= 1) rows.push(new FeeRow('禾驰(油)币抵扣', decimalText(coins), gas.coinsValue()));
  if (gas.coupons() >= 1) rows.push(new FeeRow('优惠券抵扣', '', gas.couponsValue()));
  return rows;
}

/** The rewards a fuel purchase earned; the amounts are counts, not money. */
export function gasRewardRows(gas: GasTransaction): FeeRow[] {
  const rows: FeeRow[] = [];
  const points = numberOf(gas.points_earned);
  if (points > 0) rows.push(new FeeRow('积分', '', points));
  const coins = numberOf(gas.ride_coins_earned) + numberOf(gas.ride_coins2_earned);
  if (coins > 0) rows.push(new FeeRow('禾驰(车)币', '', coins));
  return rows;
}
