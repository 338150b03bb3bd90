/*
 * Feeds the row builders with plain objects turned into records, with no component or server
 * involved. Movements go through the decoder of the Balance answer, then `balanceMonthRows`, and
 * single rows on through `balanceRowView`. Amounts count in hundredths of a yuan, while a user's
 * balance is already in yuan.
 */
import { revive } from '../models/records';
import { BALANCE_SHOWN_FROM_MS, BalanceChange, User } from '../models/account';
import { HistoryApi } from '../services/api-history';
import { balanceFigure, balanceMonthRows, balanceRowView } from './balance-rows';

/**
 * Months count from 0, so 11 is December. Both times are local, as is the formatting of the rows.
 */
const DEC = new Date(2026, 11, 1).getTime();
const DEC_3 = new Date(2026, 11, 3, 14, 20).getTime();

describe('balanceFigure', () => {
  it.each([
    ['a balance in yuan', { balance: 128.5 }, '128.5'],
    ['an empty wallet', { balance: 0 }, '0'],
    ['rounded to the fen', { balance: 10.125 }, '10.13'],
    ['a stored user without a balance', {}, '-'],
    ['a balance that is no number', { balance: '12' }, '-'],
  ])('%s', (_, stored, figure) => {
    expect(balanceFigure(revive(User, stored))).toBe(figure);
  });

  it('before the user is read', () => {
    expect(balanceFigure(undefined)).toBe('-');
  });
});

/** A month's movements as the Balance answer decodes them. */
const answer = (body: unknown[]) => HistoryApi.Balance.decode(body)!;

describe('balanceMonthRows', () => {
  it('heads the month with its start and the sum of its movements, then the movements as sent', () => {
    const rows = balanceMonthRows(
      DEC,
      answer([
        { amount: -250, base: 10_000, t: DEC_3, type: 1 },
        { amount: 1250, base: 8750, t: DEC_3 - 1, type: 30, isHeader: true },
      ]),
    );
    // The second movement arrives claiming to be a header and must lose that mark. The total is
    // -250 + 1250 = 1000.
    expect(rows.map((r) => [r.isHeader, r.amount])).toEqual([
      [true, 1000],
      [false, -250],
      [false, 1250],
    ]);
    expect(rows[0].t).toBe(DEC);
    expect(rows[1]).toBeInstanceOf(BalanceChange);
  });

  it('a month without movements is a header with a total of 0', () => {
    const rows = balanceMonthRows(DEC, []);
    expect(rows).toHaveLength(1);
    expect(balanceRowView(rows[0])).toMatchObject({ header: true, title: '2026-12', amount: '当月总计0元' });
  });

  it('leaves out what is not a movement', () => {
    // Decoding drops `null` and 5, so the two figures are the header's total and the one real
    // movement.
    expect(balanceMonthRows(DEC, answer([null, 5, { amount: 100 }])).map((r) => r.amount)).toEqual([100, 100]);
  });
});

describe('balanceRowView', () => {
  // Index 0 is the month header, so the movement under test is at 1.
  const movement = (fields: object) => balanceRowView(balanceMonthRows(DEC, answer([fields]))[1]);

  it('a ride paid from the balance, with a note', () => {
    // The balance shown is the one after the movement: 1500 - 250 = 1250, or 12.5 yuan.
    expect(movement({ amount: -250, base: 1500, t: DEC_3, type: 1, note: '厦门-泉州' })).toEqual({
      header: false,
      title: '打车',
      amount: '-2.5元',
      date: '2026-12-03',
      balance: '当前余额 12.5元',
      note: '备注：厦门-泉州',
    });
  });

  it('a movement of a kind without a label keeps its date, amount and balance', () => {
    expect(movement({ amount: 300, base: 0, t: DEC_3, type: 7 })).toMatchObject({
      title: '',
      amount: '3元',
      date: '2026-12-03',
      balance: '当前余额 3元',
      note: '',
    });
  });

  // The limit itself counts as shown: one millisecond earlier the text is empty.
  it.each([
    [BALANCE_SHOWN_FROM_MS - 1, ''],
    [BALANCE_SHOWN_FROM_MS, '当前余额 1元'],
  ])('a movement at %d: "%s"', (t, balance) => {
    expect(movement({ amount: 100, base: 0, t, type: 30 }).balance).toBe(balance);
  });

  it('the month header reads its total in the plain form', () => {
    // -250 and -50 add up to -300, which reads as -3 without trailing zeros.
    const [header] = balanceMonthRows(DEC, answer([{ amount: -250 }, { amount: -50 }]));
    expect(balanceRowView(header)).toMatchObject({ title: '2026-12', amount: '当月总计-3元' });
  });
});
