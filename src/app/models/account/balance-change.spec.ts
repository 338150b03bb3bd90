/*
 * Pins down how a balance movement is labelled, converted from fen to yuan and dated. Most cases
 * revive a record from just the fields they need and call one of its methods.
 */
import { revive } from '../records/record';
import { BALANCE_SHOWN_FROM_MS, BalanceChange } from './balance-change';

describe('BalanceChange', () => {
  it('starts empty', () => {
    // The spread leaves out the prototype's methods, so only the field defaults are compared.
    expect({ ...new BalanceChange() }).toEqual({ amount: 0, base: 0, month: '', note: '', t: 0, type: 0, uid: '', isHeader: false });
  });

  // The codes have gaps: 0, 7, 9, 22 and 54 are not in the table and must give an empty label, not
  // undefined.
  it.each([
    [1, '打车'],
    [2, '加油'],
    [3, '司机收入转账'],
    [4, '行程反馈'],
    [5, '推荐奖励'],
    [6, '加油返现'],
    [8, '乘客未上车罚款'],
    [10, '补贴分成'],
    [20, '打车退款'],
    [21, '接单罚款'],
    [30, '充值'],
    [50, '其它费用'],
    [51, '第三方支付手续费'],
    [52, '银行转账手续费'],
    [53, '税费'],
    [0, ''],
    [7, ''],
    [9, ''],
    [22, ''],
    [54, ''],
  ])('type %d reads "%s"', (type, label) => {
    expect(revive(BalanceChange, { type }).balanceTypeInString()).toBe(label);
  });

  // Base and amount are in fen, the results in yuan: 50000 + 1250 = 51250 fen gives 512.5. Fen are
  // added before dividing, so 10 + 20 gives 0.3 and not the 0.30000000000000004 of 0.1 + 0.2.
  it.each([
    ['a top-up', 50_000, 1250, 12.5, 512.5],
    ['a deduction of 2.5 yuan', 1000, -250, -2.5, 7.5],
    ['a deduction of 3 yuan', 300, -300, -3, 0],
    ['amounts that sum to a binary fraction', 10, 20, 0.2, 0.3],
  ])('%s', (_, base, amount, friendly, after) => {
    const change = revive(BalanceChange, { base, amount });
    expect(change.friendlyAmonut()).toBe(friendly);
    expect(change.currentBalance()).toBe(after);
  });

  // The limit itself counts as shown; one millisecond earlier does not.
  it.each([
    [BALANCE_SHOWN_FROM_MS - 1, false],
    [BALANCE_SHOWN_FROM_MS, true],
    [0, false],
  ])('a movement at %d shows the balance after it: %s', (t, shown) => {
    expect(revive(BalanceChange, { t }).isShowCurrentBalance()).toBe(shown);
  });

  it('dates the first balance shown at 2019-03-09 00:00 in China', () => {
    expect(new Date(BALANCE_SHOWN_FROM_MS).toISOString()).toBe('2019-03-08T16:00:00.000Z');
  });
});
