import { cleanDecimal, floorTo, roundTo } from '../formats/decimal';
import { listOf, numberOf, textOf } from '../records/field-values';
import { StoredRecord } from '../records/record';
import { recordSlot } from '../records/record-slot';

/** A coupon used on a fuel purchase: `fd` is its value in fen. */
export interface GasCoupon {
  fd?: number;
}

/** Below this list price per unit there is no price to divide by. */
const LOWEST_LIST_PRICE = 0.01;

/** One fuel purchase at a filling station. Money in yuan unless said otherwise. */
export class GasTransaction implements StoredRecord {
  tid = '';
  uid = '';
  /** payment transaction id */
  wp_tid = '';
  time = 0;
  station_id = '';
  station_cid = '';
  station_brand = '';
  station_name = '';
  pump = 0;
  /** fuel grade */
  gas_type = '';
  /** 1 for gallons, else litres */
  measure_unit_type = 0;
  plate = '';
  /** the fuel bought, in yuan at the pump price */
  amount = 0;
  /** price per unit after discounts */
  price_after_discount = 0;
  /** member's discount per unit */
  member_discount = 0;
  /** platform's discount per unit */
  zel_discount = 0;
  points = 0;
  points_value = 0;
  points_earned = 0;
  /** fuel coins used, two kinds, 1 coin = 0.1 yuan */
  gas_coins = 0;
  gas_coins2 = 0;
  gas_coins2_max = 0;
  ride_coins_earned = 0;
  ride_coins2_earned = 0;
  coupons_used: GasCoupon[] = [];
  /** the coupons' total in fen as the service sent it */
  coupons_value = 0;
  balance_used = 0;
  payment_amount = 0;
  payment_method = 0;
  invoice_printed = false;
  status = 0;
  pts: unknown[] = [];
  /** a month header row of the history list */
  isHeader = false;

  constructorName(): string {
    return 'GasTransaction';
  }

  stationTitle(): string {
    return textOf(this.station_brand) + textOf(this.station_name);
  }

  stationLogo(): string {
    return 'assets/icon/gas_station.png';
  }

  /** Units of fuel bought, cut down to two decimals. */
  litres(): number {
    const listPrice = cleanDecimal(numberOf(this.price_after_discount) + numberOf(this.member_discount) + numberOf(this.zel_discount));
    if (listPrice < LOWEST_LIST_PRICE) return 0;
    return floorTo(numberOf(this.amount) / listPrice, 2);
  }

  /** The member's and platform's discount over the units bought, cut down to the fen. */
  discount(): number {
    return floorTo(this.litres() * (numberOf(this.member_discount) + numberOf(this.zel_discount)), 2);
  }

  coinsValue(): number {
    return cleanDecimal(0.1 * (numberOf(this.gas_coins) + numberOf(this.gas_coins2)));
  }

  /** Sum of the coupons' values, in fen. */
  coupons(): number {
    return listOf(this.coupons_used).reduce((sum, coupon) => sum + numberOf(coupon?.fd), 0);
  }

  couponsValue(): number {
    return cleanDecimal(0.01 * this.coupons());
  }

  /** What was paid, to the fen; the coupons count as the service totalled them. */
  paymentAmount(): number {
    return roundTo(
      numberOf(this.amount) - numberOf(this.points_value) - this.coinsValue() - this.discount() - numberOf(this.coupons_value) / 100,
      2,
    );
  }
}

/** The fuel purchase a list hands to its detail page, in the role folder. */
export const GAS_TRANSACTION_TMP = recordSlot('role', 'GasTransactionTmp', GasTransaction);
