/*
 * Checks the texts of a history row against fixed dates and amounts. Rows are filled by initItem
 * and initHeader as on the page, so the step from fen to yuan inside RideHistoryItem is covered
 * too.
 */
import { revive } from '../../models/records';
import { RideHistoryItem, RideRequest } from '../../models/rides';
import { monthTitle, orderPriceAndStatus, orderTime } from './history-row-text';

const row = (data: object) => new RideHistoryItem().initItem(revive(RideRequest, data));

describe('history row texts', () => {
  it('writes the month and the order time with leading zeros', () => {
    // Date counts months from zero, so 2 is March; building and formatting both use local time,
    // which keeps the result the same in every time zone.
    expect(monthTitle(new RideHistoryItem().initHeader(new Date(2026, 2, 1).getTime(), 0, '0.00'))).toBe('2026年03月');
    expect(orderTime(row({ rrs_time: new Date(2026, 2, 5, 7, 4).getTime(), status: 32 }))).toBe('03月05日 07:04');
  });

  it.each([
    ['an order that earned nothing shows its status alone', { status: 10, trip_status: 42 }, '已取消'],
    // the month's income above the rows has two decimals: the rows read alike
    ['an earning order shows its yuan with two decimals, then the status', { status: 32, fd_total: 3550 }, '35.50元 已完成'],
    ['whole yuan get their decimals too', { status: 30, fd_total: 12000 }, '120.00元 未支付'],
    ['a fuel surcharge is part of the income', { status: 32, fd_total: 2600, gs_drv: 65 }, '26.65元 已完成'],
  ])('%s', (_, data, text) => {
    expect(orderPriceAndStatus(row(data))).toBe(text);
  });
});
