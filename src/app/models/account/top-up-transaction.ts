import { numberOf, textOf } from '../records/field-values';
import { PaymentResult } from './payment-result';
import { StoredRecord } from '../records/record';
import { recordSlot } from '../records/record-slot';

/** One top-up of a company account. */
export class TopUpTransaction implements StoredRecord {
  id = '';
  uid = '';
  /** company account id */
  cid = '';
  /** fen */
  amount = 0;
  payment_amount = 0;
  /** 10 Alipay, 20 WeChat Pay, 30 China Telecom Yipay */
  payment_method = 0;
  status = 0;

  constructorName(): string {
    return 'TopUpTransaction';
  }

  toPaymentResult(): PaymentResult {
    const result = new PaymentResult();
    result.out_trade_no = textOf(this.id);
    result.trade_no = '';
    result.type = PaymentResult.TYPE_TOPUP;
    result.via = numberOf(this.payment_method);
    return result;
  }
}

/** The top-up being paid, in the role folder; the host may mark it paid. */
export const TOP_UP_TRANSACTION = recordSlot('role', 'TopUpTransaction', TopUpTransaction);
