import { revive } from '../../models/records';
import { RideHistoryItem, RideRequest } from '../../models/rides';
import { monthTitle, orderPriceAndStatus, orderTime } from './history-row-text';

const row = (data: object) => new RideHistoryItem().initItem(revive(RideRequest, data));

describe('history row texts', () => {
  it('writes the month and the order time with leading zeros', () => {
    expect(monthTitle(new RideHistoryItem().initHeader(new Date(2026, 2, 1).getTime(), 0, '0.00'))).toBe('2026年03月');
    expect(orderTime(row({ rrs_time: new Date(2026, 2, 5, 7, 4).getTime(), status: 32 }))).toBe('03月05日 07:04');
  });

  it.each([
    ['an order that earned nothing shows its status alone', { status: 10, trip_status: 42 }, '已取消'],
    ['an earning order shows the plain yuan, then the status', { status: 32, fd_total: 3550 }, '35.5元 已完成'],
    ['whole yuan without decimals', { status: 30, fd_total: 12000 }, '120元 未支付'],
  ])('%s', (_, data, text) => {
    expect(orderPriceAndStatus(row(data))).toBe(text);
  });
});
