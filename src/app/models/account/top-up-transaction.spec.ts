/*
 * Checks that a top-up becomes a payment result carrying its own id, its payment method and the
 * top-up type, with the channel's transaction id left empty.
 */
import { PaymentResult } from './payment-result';
import { revive } from '../records/record';
import { TopUpTransaction } from './top-up-transaction';

describe('TopUpTransaction', () => {
  it('reports itself as a top-up paid by its method', () => {
    const topUp = revive(TopUpTransaction, { id: 't-9', amount: 50000, payment_method: 20 });
    expect({ ...topUp.toPaymentResult() }).toEqual({
      out_trade_no: 't-9',
      trade_no: '',
      type: PaymentResult.TYPE_TOPUP,
      via: 20,
    });
    expect(topUp.constructorName()).toBe('TopUpTransaction');
  });

  // `revive` adds no class defaults, so `id` and `payment_method` are missing here; the '' and 0
  // come from `textOf` and `numberOf`.
  it('a sparse top-up still gives a complete result', () => {
    expect({ ...revive(TopUpTransaction, {}).toPaymentResult() }).toEqual({
      out_trade_no: '',
      trade_no: '',
      type: PaymentResult.TYPE_TOPUP,
      via: 0,
    });
  });
});
