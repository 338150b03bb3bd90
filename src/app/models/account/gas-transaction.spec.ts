/*
 * Checks the money arithmetic of a fuel purchase, from quantity through discount to the amount
 * paid, and its station texts. The cases share one worked example and add single deductions to it.
 */
import { GasTransaction } from './gas-transaction';
import { revive } from '../records/record';

function gas(data: object): GasTransaction {
  return revive(GasTransaction, data);
}

describe('GasTransaction amounts', () => {
  // The list price is 6.5 + 0.3 + 0.2 = 7. 200 / 7 is cut to 28.57 units, and 28.57 * 0.5 = 14.285
  // is cut, not rounded, to 14.28.
  const example = { amount: 200, price_after_discount: 6.5, member_discount: 0.3, zel_discount: 0.2 };

  it('computes the worked example: 28.57 units, 14.28 off, 185.72 paid', () => {
    const g = gas(example);
    expect(g.litres()).toBe(28.57);
    expect(g.discount()).toBe(14.28);
    expect(g.paymentAmount()).toBe(185.72);
  });

  // A list price of 0 is below the lowest one, so litres returns 0 instead of dividing by zero.
  it('without any price there is no quantity and no discount', () => {
    const g = gas({ amount: 200 });
    expect(g.litres()).toBe(0);
    expect(g.discount()).toBe(0);
    expect(g.paymentAmount()).toBe(200);
  });

  // Each row starts from 185.72: less 1.5 for points, less 1.3 for 13 coins, less 5 for 500 fen.
  // The last row's list of 100 fen must not count.
  it.each([
    ['points', { points_value: 1.5 }, 184.22],
    ['coins of both kinds', { gas_coins: 10, gas_coins2: 3 }, 184.42],
    ['the stored coupon total over the coupon list', { coupons_value: 500, coupons_used: [{ fd: 100 }] }, 180.72],
  ])('paymentAmount takes off %s', (_, extra, expected) => {
    expect(gas({ ...example, ...extra }).paymentAmount()).toBe(expected);
  });

  it('sums the coupons in fen and in yuan', () => {
    // The coupon without `fd` adds 0 rather than turning the sum into NaN.
    const g = gas({ coupons_used: [{ fd: 150 }, { fd: 30 }, {}] });
    expect(g.coupons()).toBe(180);
    expect(g.couponsValue()).toBe(1.8);
  });

  it('coinsValue is a tenth of a yuan per coin', () => {
    // In binary 0.1 * 7 is 0.7000000000000001, so the exact match depends on the result being
    // cleaned.
    expect(gas({ gas_coins: 7, gas_coins2: 0 }).coinsValue()).toBe(0.7);
  });

  it('station title and logo', () => {
    const g = gas({ station_brand: '中石化', station_name: '湖里加油站' });
    expect(g.stationTitle()).toBe('中石化湖里加油站');
    expect(g.stationLogo()).toBe('assets/icon/gas_station.png');
    expect(gas({}).stationTitle()).toBe('');
  });
});
