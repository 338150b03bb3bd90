import { format } from 'date-fns';

import { decimalText } from '../../models/formats';
import { numberOf } from '../../models/records';
import { GasTransaction } from '../../models/account';

/** One loaded month: a header row at the month's start, then its purchases in the order sent. */
export function gasMonthRows(monthStart: number, list: readonly GasTransaction[]): GasTransaction[] {
  const header = new GasTransaction();
  header.isHeader = true;
  header.time = monthStart;
  return [header, ...list];
}

/** "2026/03". */
export function gasMonthLabel(header: GasTransaction): string {
  return format(numberOf(header.time), 'yyyy/MM');
}

/** "03/15 14:30". */
export function gasPurchaseTime(purchase: GasTransaction): string {
  return format(numberOf(purchase.time), 'MM/dd HH:mm');
}

/** "金额：185.72元". */
export function gasPurchaseAmount(purchase: GasTransaction): string {
  return `金额：${decimalText(purchase.paymentAmount())}元`;
}
