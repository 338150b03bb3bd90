import { textOf } from '../records/field-values';
import { StoredRecord } from '../records/record';

/** The service's answer to a top-up order; never stored. */
export class TopUpPayment implements StoredRecord {
  id = '';
  /** the top-up transaction id: the stored top-up's `id` and the `tid` of the host's payment */
  tid = '';
  uid = '';
  total_amount = 0;
  payment_amount = 0;
  status = 0;
  /** the payment order string of the chosen channel, handed to the host unchanged */
  result = '';

  constructorName(): string {
    return 'TopUpPayment';
  }
}

/** The payment to hand to the host: an answer without its transaction id or order text can be paid by no channel. */
export function payableAnswer(payment: TopUpPayment): boolean {
  return textOf(payment.tid) !== '' && textOf(payment.result) !== '';
}
