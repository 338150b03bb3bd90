import { cleanDecimal } from '../formats/decimal';
import { numberOf } from '../records/field-values';
import { StoredRecord } from '../records/record';

/** From this instant (2019-03-09 00:00 at UTC+8) movements carry a trustworthy balance. */
export const BALANCE_SHOWN_FROM_MS = 1552060800000;

const TYPE_LABELS: Readonly<Record<number, string>> = {
  1: '打车',
  2: '加油',
  3: '司机收入转账',
  4: '行程反馈',
  5: '推荐奖励',
  6: '加油返现',
  8: '乘客未上车罚款',
  10: '补贴分成',
  20: '打车退款',
  21: '接单罚款',
  30: '充值',
  50: '其它费用',
  51: '第三方支付手续费',
  52: '银行转账手续费',
  53: '税费',
};

/** One movement of the user's balance, as the service sends it. */
export class BalanceChange implements StoredRecord {
  /** fen; negative for a deduction */
  amount = 0;
  /** fen: the balance before the change */
  base = 0;
  month = '';
  note = '';
  /** ms since the epoch */
  t = 0;
  type = 0;
  uid = '';
  /** set by the page: a month's header row rather than a movement */
  isHeader = false;

  constructorName(): string {
    return 'BalanceChange';
  }

  balanceTypeInString(): string {
    return TYPE_LABELS[numberOf(this.type)] ?? '';
  }

  /** The balance after the change, in yuan. */
  currentBalance(): number {
    return cleanDecimal((numberOf(this.base) + numberOf(this.amount)) / 100);
  }

  friendlyAmonut(): number {
    return cleanDecimal(numberOf(this.amount) / 100);
  }

  isShowCurrentBalance(): boolean {
    return numberOf(this.t) >= BALANCE_SHOWN_FROM_MS;
  }
}
