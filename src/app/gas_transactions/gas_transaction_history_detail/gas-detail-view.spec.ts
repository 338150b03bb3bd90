/*
 * Checks gasDetailView together with gasFeeRows and gasRewardRows, so the expected texts cover the
 * whole way from record fields to displayed lines. The view helper revives a purchase from plain
 * fields and feeds the rows built from it into gasDetailView. The first payment row becomes the
 * fuel line and the rest become deductions. One table of cases passes a handmade reward row
 * instead, to test the label alone.
 */
import { FeeRow, gasFeeRows, gasRewardRows } from '../../models/rides';
import { GasTransaction } from '../../models/account';
import { revive } from '../../models/records';
import { gasDetailView } from './gas-detail-view';

const purchase = (fields: object) =>
  revive(GasTransaction, { station_brand: '中国石化', station_name: '湖滨南路加油站', pump: 3, gas_type: '92#', ...fields });
const view = (fields: object) => {
  const gas = purchase(fields);
  return gasDetailView(gas, gasFeeRows(gas), gasRewardRows(gas));
};
/**
 * The price and both discounts add up to 6.5 + 0.3 + 0.2 = 7 per litre, and 200 / 7 gives the
 * 28.57 expected below.
 */
const EXAMPLE = { amount: 200, price_after_discount: 6.5, member_discount: 0.3, zel_discount: 0.2 };

describe('gasDetailView', () => {
  it('shows the fuel line as it stands and each deduction with a minus and two decimals', () => {
    // The expected rows show coupons_value 500 as 5.00 and 12 coins as 1.20, while points_value
    // 3.5 is shown unscaled as 3.50.
    const v = view({ ...EXAMPLE, points: 350, points_value: 3.5, gas_coins: 12, coupons_used: [{ fd: 500 }], coupons_value: 500 });
    expect(v.stationTitle).toBe('中国石化湖滨南路加油站');
    expect(v.fuel).toEqual({ title: '3号油枪92#', subtitle: '28.57升', amount: '200元' });
    expect(v.deductions).toEqual([
      { label: '折扣优惠', amount: '-14.28元' },
      { label: '积分抵扣(350)', amount: '-3.50元' },
      { label: '禾驰(油)币抵扣(12)', amount: '-1.20元' },
      { label: '优惠券抵扣', amount: '-5.00元' },
    ]);
    // 200 − 14.28 − 3.50 − 1.20 − 5.00 = 176.02.
    expect(v.paid).toBe('176.02');
  });

  it.each([
    ['gallons for unit type 1', { measure_unit_type: 1 }, '28.57加仑'],
    ['litres for any other unit type', { measure_unit_type: 2 }, '28.57升'],
  ])('measures in %s', (_, fields, subtitle) => {
    expect(view({ ...EXAMPLE, ...fields }).fuel.subtitle).toBe(subtitle);
  });

  it.each([
    ['one point used shows its row with the subtitle 1', { points: 1, points_value: 0.01 }, [{ label: '积分抵扣(1)', amount: '-0.01元' }]],
    ['no point used shows no row', { points: 0, points_value: 0 }, []],
    ['a deduction worth nothing is not shown', { points: 5, points_value: 0 }, []],
  ])('%s', (_, fields, deductions) => {
    // The last case has 5 points but a value of 0, so the worth of a row decides whether it shows,
    // not its count.
    expect(view({ amount: 100, ...fields }).deductions).toEqual(deductions);
  });

  it('lists the rewards as plain counts', () => {
    // Both kinds of ride coins share one row: 2 + 1 = 3.
    expect(view({ ...EXAMPLE, points_earned: 20, ride_coins_earned: 2, ride_coins2_earned: 1 }).rewards).toEqual([
      { label: '积分', amount: '20' },
      { label: '禾驰(车)币', amount: '3' },
    ]);
  });

  it('a purchase without earned points or coins has no rewards', () => {
    expect(view(EXAMPLE).rewards).toEqual([]);
  });

  it.each([
    ['an empty subtitle', '', '积分'],
    ['a subtitle of 0', '0', '积分'],
    ['any other subtitle', '双倍', '积分(双倍)'],
  ])('a reward with %s reads %s', (_, subtitle, label) => {
    // With no payment rows the fuel line falls back to an empty FeeRow, so the reward can be
    // tested by itself.
    expect(gasDetailView(new GasTransaction(), [], [new FeeRow('积分', subtitle, 5)]).rewards[0]!.label).toBe(label);
  });

  it('an empty purchase shows a fuel line of 0 and nothing paid', () => {
    const gas = new GasTransaction();
    const v = gasDetailView(gas, gasFeeRows(gas), gasRewardRows(gas));
    expect(v.stationTitle).toBe('');
    expect(v.fuel).toEqual({ title: '0号油枪', subtitle: '0升', amount: '0元' });
    expect(v.deductions).toEqual([]);
    expect(v.paid).toBe('0');
  });
});
