import { roundTo } from '../models/decimal';
import { numberOf, textOf } from '../models/field-values';
import { TopUpConstants } from './top-up-constants';

/** A company linked to the driver's account, as `TopUpCompanies` lists it. */
export interface TopUpCompany {
  id?: string;
  name?: string;
  brand?: string;
}

/** What keeps the form from placing an order, the company first; "" when nothing does. */
export function topUpProblem(company: TopUpCompany | null | undefined, amount: unknown): string {
  if (!company || textOf(company.id) === '') return '请选择一个公司';
  if (numberOf(amount) < 0.01) return '请输入充值金额';
  return '';
}

/** Yuan as typed, in whole fen: more than two decimals round to the nearest fen. */
export function amountInFen(amount: unknown): number {
  return roundTo(roundTo(amount, 2) * 100, 0);
}

export type HostReport = 'AppPaymentOK' | 'AppBecomeActive' | 'AppPaymentFailed';

/** What the page does when the host reports back about the stored top-up. */
export interface ReportAction {
  toast?: string;
  call?: 'paying' | 'paymentFailed';
  /** fire `Paid` and leave the page layer */
  leave: boolean;
}

export function reportAction(report: HostReport, storedStatus: unknown): ReportAction {
  const paid = numberOf(storedStatus) === TopUpConstants.PAID;
  switch (report) {
    case 'AppPaymentOK':
      return paid ? { leave: true } : { toast: '支付成功，等待服务器确认...', call: 'paying', leave: true };
    case 'AppBecomeActive':
      return paid ? { leave: true } : { call: 'paymentFailed', leave: false };
    default:
      return { leave: false };
  }
}
