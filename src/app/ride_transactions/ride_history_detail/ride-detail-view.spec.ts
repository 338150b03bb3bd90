/*
 * Checks how an order and its fee rows become the texts of the fee detail. Orders are revived from
 * just the fields a case needs and passed to rideDetailView, and the plain result is compared, so
 * no component or store is involved.
 */
import { FeeRow, RideRequest } from '../../models/rides';
import { revive } from '../../models/records';
import { rideDetailView } from './ride-detail-view';

describe('rideDetailView', () => {
  it('shows the income with two decimals and only the rows worth showing', () => {
    // Order amounts are hundredths, (3550 + 0) / 100 = 35.50, while a FeeRow takes its amount in
    // yuan.
    const ride = revive(RideRequest, { fd_total: 3550, gs_drv: 0, ride_type: 11 });
    const view = rideDetailView(ride, [
      new FeeRow('一口价', '', 35.5),
      new FeeRow('距离', '1.23公里', 0),
      new FeeRow('时间', '1分钟30秒', 0, true),
      new FeeRow('管理费', '', -2, true),
    ]);
    expect(view.income).toBe('35.50');
    expect(view.rideType).toBe('城际线');
    expect(view.feeLines).toEqual([
      { label: '一口价', amount: '35.50元' },
      { label: '时间(1分钟30秒)', amount: '0.00元' },
      { label: '管理费', amount: '-2.00元' },
    ]);
  });

  it.each([
    ['fuel coins and every ten of the base', { gas_coins_earned: 2, gs_drv_b: 19 }, 3],
    ['nothing earned', {}, 0],
  ])('counts the coins: %s', (_, fields, coins) => {
    // 2 fuel coins plus 1 for the one full ten in 19 make 3; absent fields count as 0.
    expect(rideDetailView(revive(RideRequest, fields), []).coins).toBe(coins);
  });

  it('a fresh order shows the placeholder avatar and 0.00', () => {
    const view = rideDetailView(new RideRequest(), []);
    expect(view.avatar).toBe('assets/icon/avatar.png');
    expect(view.income).toBe('0.00');
    expect(view.feeLines).toEqual([]);
  });
});
