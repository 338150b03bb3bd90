/*
 * Checks how a numeric payment code splits into the wallet and one channel, and that the returned
 * entries are independent copies. Expected methods are written as icon and title pairs, wallet
 * first.
 */
import { PaymentMethodEntry, paymentMethods } from './payment-method-entry';

const WALLET = ['/assets/icon/ic_credit_card.png', '钱包余额'];
const WECHAT = ['/assets/icon/wechatpay.png', '微信支付'];
const ALI = ['/assets/icon/alipay.png', '支付宝'];
const YI = ['/assets/icon/yipay.png', '中国电信翼支付'];

describe('paymentMethods', () => {
  // From 1000 up the wallet is included, and the remainder modulo 1000 picks the channel: 1020 and
  // 2020 both leave 20, WeChat Pay. An unknown remainder such as 40 adds nothing, and undefined is
  // not finite, so it gives an empty list.
  it.each([
    ['wallet and WeChat Pay', PaymentMethodEntry.VIA_WALLET + PaymentMethodEntry.VIA_WECHAT, [WALLET, WECHAT]],
    ['wallet and Yipay', PaymentMethodEntry.VIA_WALLET + PaymentMethodEntry.VIA_YI, [WALLET, YI]],
    ['wallet and Alipay', PaymentMethodEntry.VIA_WALLET + PaymentMethodEntry.VIA_ALI, [WALLET, ALI]],
    ['the wallet alone', PaymentMethodEntry.VIA_WALLET, [WALLET]],
    ['Alipay alone', PaymentMethodEntry.VIA_ALI, [ALI]],
    ['WeChat Pay alone', PaymentMethodEntry.VIA_WECHAT, [WECHAT]],
    ['nothing', 0, []],
    ['an unknown channel', 40, []],
    ['the wallet and an unknown channel', 1040, [WALLET]],
    ['a code above two thousand', 2020, [WALLET, WECHAT]],
    ['an absent code', undefined as unknown as number, []],
  ])('%s', (_, code, expected) => {
    expect(paymentMethods(code).map((m) => [m.icon, m.title])).toEqual(expected);
  });

  it('hands out entries a page may change without touching the next answer', () => {
    // If the shared channel entry were handed out itself, this new title would show up in the next
    // call.
    paymentMethods(20)[0].title = 'x';
    expect(paymentMethods(20)[0].title).toBe('微信支付');
  });
});
