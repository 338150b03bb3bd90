import { numberOf, textOf } from '../models/records';
import { TopUpConstants } from './top-up-constants';
import { TopUpCompany } from '../models/account';

export type { TopUpCompany } from '../models/account';
export { payableAnswer } from '../models/account';

export const NO_AMOUNT = '请输入充值金额';
export const BAD_AMOUNT = '请输入正确的金额，最多两位小数';

/** An amount as typed, read: the yuan in whole fen, and the text it was read from. */
export type TopUpAmount = { readonly fen: number; readonly text: string } | { readonly problem: string };

const FULL_WIDTH = /[\uff10-\uff19\uff0e]/g;
const PLAIN_YUAN = /^(\d*)(?:\.(\d{0,2}))?$/;

/**
 * Reads a typed amount of yuan: plain decimals with at most two places, full-width digits and
 * point taken as their ordinary forms. Nothing else is guessed at ("1e3", "1,000", "-5", "1.005"
 * are refused), so the fen ordered are exactly the yuan shown.
 */
export function readTopUpAmount(typed: unknown): TopUpAmount {
  const text = textOf(typed)
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\s\u3000]/g, '');
  if (text === '') return { problem: NO_AMOUNT };
  const parts = PLAIN_YUAN.exec(text);
  if (!parts || (parts[1] === '' && !parts[2])) return { problem: BAD_AMOUNT };
  const fen = Number(parts[1] || '0') * 100 + Number((parts[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(fen)) return { problem: BAD_AMOUNT };
  if (fen < 1) return { problem: NO_AMOUNT };
  return { fen, text };
}

/** What keeps the form from placing an order, the company first; "" when nothing does. */
export function topUpProblem(company: TopUpCompany | null | undefined, typed: unknown): string {
  if (!company || textOf(company.id) === '') return '请选择一个公司';
  const amount = readTopUpAmount(typed);
  return 'problem' in amount ? amount.problem : '';
}

/** The 公司品牌 row: the chosen company's brand; "-" until a company with a brand is chosen, so the row never looks unfinished. */
export function brandLine(company: TopUpCompany | null | undefined): string {
  return textOf(company?.brand).trim() || '-';
}

/** The footer's amount: as it will be ordered, 0 while nothing is typed, "-" while it cannot be read. */
export function footerAmount(typed: unknown): string {
  const amount = readTopUpAmount(typed);
  if ('text' in amount) return amount.text;
  return textOf(typed).trim() === '' ? '0' : '-';
}

export type HostReport = 'AppPaymentOK' | 'AppBecomeActive' | 'AppPaymentFailed';

/** What the page does when the host reports back about the stored top-up. */
export interface ReportAction {
  toast?: string;
  call?: 'paying' | 'paymentFailed';
  /** fire `Paid` and leave the page layer */
  leave: boolean;
}

/**
 * `payFired`: this visit has handed a payment to the host. Until then the app coming back to
 * the foreground says nothing about a payment, whatever top-up an earlier visit left stored.
 */
export function reportAction(report: HostReport, storedStatus: unknown, payFired: boolean): ReportAction {
  const paid = numberOf(storedStatus) === TopUpConstants.PAID;
  switch (report) {
    case 'AppPaymentOK':
      return paid ? { leave: true } : { toast: '支付成功，等待服务器确认...', call: 'paying', leave: true };
    case 'AppBecomeActive':
      if (!payFired) return { leave: false };
      return paid ? { leave: true } : { call: 'paymentFailed', leave: false };
    default:
      return { leave: false };
  }
}

