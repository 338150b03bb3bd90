import { fixedText } from '../../models/formats';
import { FeeRow } from '../../models/rides';
import { textOf } from '../../models/records';

/** A deduction that took nothing off (no points, coins or coupons used) is not shown. */
export function deductionRowIsShown(row: FeeRow): boolean {
  return row.fee > 0;
}

/** "禾驰(车)币抵扣(5)"; a count of "0" is left out like an empty one. */
export function deductionRowLabel(row: FeeRow): string {
  const subtitle = textOf(row.subtitle);
  return subtitle && subtitle !== '0' ? `${row.title}(${subtitle})` : row.title;
}

/** "-0.50元". */
export function deductionRowAmount(row: FeeRow): string {
  return `-${fixedText(row.fee, 2)}元`;
}
