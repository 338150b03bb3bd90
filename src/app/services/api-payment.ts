import { PaymentResult } from '../models/account/payment-result';
import { TopUpCompany } from '../models/account/top-up-company';
import { payableAnswer, TopUpPayment } from '../models/account/top-up-payment';
import { TopUpTransaction } from '../models/account/top-up-transaction';
import { anyBody, listBody, recordBody } from './api-decoders';
import { ACTION_FAILED, endpoint } from './api-endpoint-builder';

/** Topping up and what the payment channels report back. */
export const PaymentApi = {
  TopUpCompanies: endpoint()('TopUpCompanies', {
    answer: 'list',
    decode: listBody<TopUpCompany>(),
    failed: '公司信息获取失败',
  }),
  TopUpOrder: endpoint<[topUp: TopUpTransaction]>()('TopUpOrder', {
    answer: 'object',
    // an answer without its transaction id or order text can be paid by no channel
    decode: (body) => {
      const payment = recordBody(TopUpPayment)(body);
      return payment && payableAnswer(payment) ? payment : undefined;
    },
    failed: ACTION_FAILED,
  }),
  paying: endpoint<[payment: PaymentResult]>()('paying', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  paymentFailed: endpoint<[payment: PaymentResult]>()('paymentFailed', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
};
