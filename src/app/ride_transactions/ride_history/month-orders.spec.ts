/*
 * Checks how one month's orders become a header row followed by order rows. The orders pass
 * through the decoder of the RideHistory answer first, so they are RideRequest instances whose
 * income and status methods work.
 */
import { RideRequest } from '../../models/rides';
import { HistoryApi } from '../../services/api-history';
import { monthEarningsText, monthRows } from './month-orders';

/** A month's orders as the RideHistory answer decodes them. */
const reviveRides = (body: unknown[]) => HistoryApi.RideHistory.decode(body)!;

/**
 * Ids follow the position: rides(1040, 2030) gives r0 with 10.40 yuan and r1 with 20.30.
 */
const rides = (...incomesInFen: number[]) => reviveRides(incomesInFen.map((fd_total, i) => ({ id: `r${i}`, fd_total })));

describe('monthEarningsText', () => {
  it.each([
    ['10.40 and 20.30 yuan', [1040, 2030], '31.00'],
    ['a sum of 123.45', [12345], '123.00'],
    ['a sum of 99.5 rounds up', [9950], '100.00'],
    ['0.1 + 0.2 stays exact before rounding', [10, 20], '0.00'],
    ['no order', [], '0.00'],
  ])('%s gives %s', (_, fen, text) => {
    // Rounding happens once, on the sum: 10.40 + 20.30 = 30.70 becomes 31.00, while rounding each
    // order first would give 30.00.
    expect(monthEarningsText(rides(...fen))).toBe(text);
  });

  it('counts the subsidy as income', () => {
    // 1000 + 460 fen make 14.60 yuan, rounded to 15.00; without gs_drv it would stay 10.00.
    expect(monthEarningsText(reviveRides([{ fd_total: 1000, gs_drv: 460 }]))).toBe('15.00');
  });
});

describe('monthRows', () => {
  const start = new Date(2026, 11, 1).getTime();

  it('puts the header first, then the orders in the order sent', () => {
    const rows = monthRows(start, rides(1040, 2030));
    expect(rows.map((r) => r.isHeader)).toEqual([true, false, false]);
    expect(rows[0]).toMatchObject({ month: start, records: 2, earnings: '31.00' });
    // The order rows keep their exact price; whole yuan are for the header alone.
    expect(rows.slice(1).map((r) => [r.rideRequest?.id, r.price])).toEqual([
      ['r0', 10.4],
      ['r1', 20.3],
    ]);
  });

  it('a month without orders still gets its header', () => {
    const rows = monthRows(start, []);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ isHeader: true, records: 0, earnings: '0.00' });
  });

  it('gives the rows the ride behaviour', () => {
    const [, row] = monthRows(start, reviveRides([{ status: 32 }]));
    expect(row!.rideRequest).toBeInstanceOf(RideRequest);
    expect(row!.rideRequest!.getRideStatus()).toBe('已完成');
  });
});
