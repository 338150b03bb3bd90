/** What the app reports to the service about a payment, and the `type` of the host's `Pay` op. */
export class PaymentResult {
  /** a real-time ride */
  static readonly TYPE_RIDE = 1;
  /** an intercity or tour ticket order */
  static readonly TYPE_CCR = 2;
  /** a rider joining a driver's face-to-face order */
  static readonly TYPE_F2F_CCR = 3;
  /** a fuel purchase */
  static readonly TYPE_GAS = 4;
  /** a top-up of a company account */
  static readonly TYPE_TOPUP = 10;

  /** the app's transaction id */
  out_trade_no = '';
  /** the payment channel's transaction id */
  trade_no = '';
  /** kind of payment */
  type = 0;
  /** payment method code */
  via = 0;
}
