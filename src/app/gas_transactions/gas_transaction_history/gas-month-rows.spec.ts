/*
 * Checks how a month's purchases become list rows and how those rows are written as text. The
 * purchases pass through the real GasTransactions decoder first, so the rows under test are
 * instances with their methods, as the page receives them.
 */
import { GasTransaction } from '../../models/account';
import { HistoryApi } from '../../services/api-history';
import { gasMonthLabel, gasMonthRows, gasPurchaseAmount, gasPurchaseTime } from './gas-month-rows';

const EXAMPLE = {
  tid: 'g1',
  amount: 200,
  price_after_discount: 6.5,
  member_discount: 0.3,
  zel_discount: 0.2,
  time: new Date(2026, 2, 5, 7, 4).getTime(),
};

/** A month's purchases as the GasTransactions answer decodes them. */
const answer = (body: unknown[]) => HistoryApi.GasTransactions.decode(body)!;

describe('gasMonthRows', () => {
  // Months count from 0 in Date, so 2 is March. Times are built and formatted in local time, which
  // keeps the expected texts the same in any time zone.
  const start = new Date(2026, 2, 1).getTime();

  it('puts a header at the month start first, then the purchases as sent, with their behaviour', () => {
    const rows = gasMonthRows(start, answer([EXAMPLE, { tid: 'g2' }]));
    expect(rows.map((r) => [r.isHeader === true, r.tid])).toEqual([
      [true, ''],
      [false, 'g1'],
      [false, 'g2'],
    ]);
    expect(rows[0]!.time).toBe(start);
    expect(rows[1]).toBeInstanceOf(GasTransaction);
    expect(rows[1]!.paymentAmount()).toBe(185.72);
  });

  it('a month without purchases is its header alone', () => {
    expect(gasMonthRows(start, answer([])).map((r) => r.isHeader)).toEqual([true]);
  });

  // A fresh GasTransaction has defaults, such as the empty tid seen on the header row; a decoded
  // purchase must hold just what was sent.
  it('revives a purchase without laying defaults over it', () => {
    const [, row] = gasMonthRows(start, answer([{ tid: 'g3' }]));
    expect({ ...row }).toEqual({ tid: 'g3' });
  });
});

describe('gas row texts', () => {
  // Index 0 is the header, so the two purchases are at 1 and 2. The second has no discounts, and
  // its 3.5 points bring 100 down to 96.5.
  const rows = gasMonthRows(new Date(2026, 2, 1).getTime(), answer([EXAMPLE, { amount: 100, points_value: 3.5 }]));

  it('writes the month, the time and the paid amount in plain decimals', () => {
    expect(gasMonthLabel(rows[0]!)).toBe('2026/03');
    expect(gasPurchaseTime(rows[1]!)).toBe('03/05 07:04');
    expect(gasPurchaseAmount(rows[1]!)).toBe('金额：185.72元');
    expect(gasPurchaseAmount(rows[2]!)).toBe('金额：96.5元');
  });
});
