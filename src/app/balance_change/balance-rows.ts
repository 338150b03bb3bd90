import { format } from 'date-fns';

import { cleanDecimal, decimalText } from '../models/formats';
import { numberOf, textOf } from '../models/records';
import { BalanceChange, User } from '../models/account';

/** One loaded month: a header row holding the month's total, then its movements as sent. */
export function balanceMonthRows(monthStart: number, movements: readonly BalanceChange[]): BalanceChange[] {
  // whatever the service sent, only the row made here heads the month
  const rows = movements.map((movement) => Object.assign(movement, { isHeader: false }));
  const header = new BalanceChange();
  header.isHeader = true;
  header.t = monthStart;
  header.amount = rows.reduce((sum, row) => cleanDecimal(sum + numberOf(row.amount)), 0);
  return [header, ...rows];
}

/** What stands for a balance that is not known: no user read yet, or one whose record holds no balance. */
export const UNKNOWN_BALANCE = '-';

/** The balance figure of the band: the user's balance in yuan, or "-" when it is not known (never a made-up 0). */
export function balanceFigure(user: User | undefined): string {
  const balance: unknown = user?.balance;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return UNKNOWN_BALANCE;
  return decimalText(user!.friendlyBalance());
}

/** The texts of a row, as the list shows them. */
export interface BalanceRowView {
  readonly header: boolean;
  /** header: "2026-12"; movement: the kind of change */
  readonly title: string;
  /** header: "当月总计-2.5元"; movement: "-2.5元" */
  readonly amount: string;
  /** movement: "2026-12-03" */
  readonly date: string;
  /** movement: "当前余额 12.5元", or "" for movements too old to know it */
  readonly balance: string;
  /** movement: "备注：…", or "" without a note */
  readonly note: string;
}

export function balanceRowView(row: BalanceChange): BalanceRowView {
  const yuan = `${decimalText(row.friendlyAmonut())}元`;
  if (row.isHeader) {
    return { header: true, title: format(numberOf(row.t), 'yyyy-MM'), amount: `当月总计${yuan}`, date: '', balance: '', note: '' };
  }
  const note = textOf(row.note);
  return {
    header: false,
    title: row.balanceTypeInString(),
    amount: yuan,
    date: format(numberOf(row.t), 'yyyy-MM-dd'),
    balance: row.isShowCurrentBalance() ? `当前余额 ${decimalText(row.currentBalance())}元` : '',
    note: note ? `备注：${note}` : '',
  };
}
