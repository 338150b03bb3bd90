import { createHmac } from 'node:crypto';

import { type Account, type TopUp, TopUpStatus, Via } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';

/** The merchant key the development service signs payment order strings with; a setting. */
const MERCHANT_KEY = process.env['DEMO_MERCHANT_KEY'] || 'hechixing-development-merchant-key';

export function companiesOf(ctx: ServiceContext, account: Account): Answer {
  return ok(ctx.world.companies.filter((c) => account.company_ids.includes(c.id)).map((c) => ({ ...c })));
}

function sign(text: string): string {
  return createHmac('sha256', MERCHANT_KEY).update(text).digest('hex').toUpperCase();
}

/** The order string the host hands to the payment channel's SDK, in that channel's own form. */
function orderString(topUp: TopUp, via: number, now: number): string {
  const yuan = (topUp.total_amount / 100).toFixed(2);
  const nonce = sign(topUp.tid).slice(0, 16);
  const timestamp = String(Math.floor(now / 1000));
  if (via === Via.WECHAT) {
    const fields = {
      appid: 'wxdevhechixing00',
      partnerid: '1900000109',
      prepayid: `wx${timestamp}${topUp.tid}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
    };
    return JSON.stringify({
      ...fields,
      sign: sign(
        Object.entries(fields)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
      ),
    });
  }
  const bizContent = JSON.stringify({ out_trade_no: topUp.tid, total_amount: yuan, subject: '公司账号充值' });
  const query =
    via === Via.ALI
      ? `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&timestamp=${timestamp}&biz_content=${encodeURIComponent(bizContent)}`
      : `merchantId=02350201000000&orderNo=${topUp.tid}&orderAmount=${yuan}&orderDate=${timestamp}&service=mobile.securePay`;
  return `${query}&sign=${sign(query)}`;
}

/**
 * `TopUpOrder`: an order to pay `amount` fen into one of the caller's companies. 460 not the
 * caller's company, 461 the amount is not a positive number of fen, 462 no such payment channel.
 */
export function placeTopUp(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const request = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const cid = typeof request['cid'] === 'string' ? request['cid'] : '';
  if (!account.company_ids.includes(cid)) return refuse(460, 'not a company of this account');
  const amount = Math.round(Number(request['amount']));
  if (!Number.isFinite(amount) || amount < 1 || amount > 100_000_000) return refuse(461, 'the amount is wrong');
  const via = Number(request['payment_method']);
  if (via !== Via.ALI && via !== Via.WECHAT && via !== Via.YI) return refuse(462, 'no such payment channel');
  const topUp: TopUp = {
    id: ctx.nextId('tpo'),
    tid: ctx.nextId('tp'),
    uid: account.uid,
    cid,
    total_amount: amount,
    payment_amount: amount,
    payment_method: via,
    status: TopUpStatus.NEW,
    result: '',
    time: ctx.now(),
  };
  topUp.result = orderString(topUp, via, ctx.now());
  ctx.world.topUps.push(topUp);
  const { cid: _c, payment_method: _m, time: _t, ...answer } = topUp;
  return ok(answer);
}

function topUpOf(ctx: ServiceContext, account: Account, body: unknown): TopUp | undefined {
  const result = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return ctx.world.topUps.find((t) => t.tid === result['out_trade_no'] && t.uid === account.uid);
}

/** `paying`: the app reports the channel's success; the demo channel confirms at once. */
export function reportPaying(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const topUp = topUpOf(ctx, account, body);
  if (!topUp) return refuse(404, 'no such top-up');
  if (topUp.status !== TopUpStatus.CANCELLED) topUp.status = TopUpStatus.PAID;
  return ok({ tid: topUp.tid, status: topUp.status });
}

/** `paymentFailed`: the payment did not go through; a paid top-up stays paid. */
export function reportPaymentFailed(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const topUp = topUpOf(ctx, account, body);
  if (!topUp) return refuse(404, 'no such top-up');
  if (topUp.status !== TopUpStatus.PAID) topUp.status = TopUpStatus.CANCELLED;
  return ok({ tid: topUp.tid, status: topUp.status });
}
