/*
 * Runs one table of fee rows through the three deduction helpers and checks whether each row
 * shows, its label and its amount text.
 */
import { FeeRow } from '../../models/rides';
import { deductionRowAmount, deductionRowIsShown, deductionRowLabel } from './deduction-row';

describe('deduction rows', () => {
  // Label and amount are checked for the hidden row too, as neither helper asks whether it is
  // shown.
  it.each([
    ['5 coins', new FeeRow('禾驰(车)币抵扣', '5', 0.5), true, '禾驰(车)币抵扣(5)', '-0.50元'],
    ['120 points', new FeeRow('积分抵扣', '120', 1.2), true, '积分抵扣(120)', '-1.20元'],
    ['a coupon', new FeeRow('优惠券', '', 5), true, '优惠券', '-5.00元'],
    ['a count of "0"', new FeeRow('积分抵扣', '0', 0.01), true, '积分抵扣', '-0.01元'],
    ['nothing taken off', new FeeRow('禾驰(车)币抵扣', '0', 0), false, '禾驰(车)币抵扣', '-0.00元'],
    ['a half fen', new FeeRow('优惠券', '', 0.125), true, '优惠券', '-0.13元'],
  ])('%s', (_, row, shown, label, amount) => {
    expect(deductionRowIsShown(row)).toBe(shown);
    expect(deductionRowLabel(row)).toBe(label);
    expect(deductionRowAmount(row)).toBe(amount);
  });
});
