/** One payment method of a payment, with its picture. */
export class PaymentMethodEntry {
  /** payment-method codes; the wallet is added to another channel's code */
  static readonly VIA_WALLET = 1000;
  static readonly VIA_ALI = 10;
  static readonly VIA_WECHAT = 20;
  static readonly VIA_YI = 30;

  constructor(
    /** path of a picture of the app */
    public icon = '',
    public title = '',
  ) {}
}

const CHANNELS: Readonly<Record<number, PaymentMethodEntry>> = {
  [PaymentMethodEntry.VIA_WECHAT]: new PaymentMethodEntry('/assets/icon/wechatpay.png', '微信支付'),
  [PaymentMethodEntry.VIA_ALI]: new PaymentMethodEntry('/assets/icon/alipay.png', '支付宝'),
  [PaymentMethodEntry.VIA_YI]: new PaymentMethodEntry('/assets/icon/yipay.png', '中国电信翼支付'),
};

/** The methods a payment-method code stands for: the wallet first, then the channel. */
export function paymentMethods(code: number): PaymentMethodEntry[] {
  const methods: PaymentMethodEntry[] = [];
  if (!Number.isFinite(code)) return methods;
  if (code >= PaymentMethodEntry.VIA_WALLET) {
    methods.push(new PaymentMethodEntry('/assets/icon/ic_credit_card.png', '钱包余额'));
  }
  const channel = CHANNELS[code % PaymentMethodEntry.VIA_WALLET];
  if (channel) methods.push(new PaymentMethodEntry(channel.icon, channel.title));
  return methods;
}
