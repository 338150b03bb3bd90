import { amountInFen, reportAction, topUpProblem } from './top-up-rules';

const company = { id: 'C1', name: '厦门顺达客运', brand: '顺达' };

describe('topUpProblem', () => {
  it.each([
    ['no company and no amount', undefined, '', '请选择一个公司'],
    ['a company without id', {}, 10, '请选择一个公司'],
    ['an empty amount', company, '', '请输入充值金额'],
    ['0', company, 0, '请输入充值金额'],
    ['0.009', company, '0.009', '请输入充值金额'],
    ['a negative amount', company, -5, '请输入充值金额'],
    ['not a number', company, 'abc', '请输入充值金额'],
    ['0.01', company, '0.01', ''],
    ['100', company, 100, ''],
  ])('%s', (_, chosen, amount, problem) => {
    expect(topUpProblem(chosen, amount)).toBe(problem);
  });
});

describe('amountInFen', () => {
  it.each([
    ['0.01', 1],
    [0.29, 29],
    [1.005, 101],
    ['100.5', 10050],
    [19.999, 2000],
    [200, 20000],
  ])('%s yuan', (amount, fen) => {
    expect(amountInFen(amount)).toBe(fen);
  });
});

describe('reportAction', () => {
  it.each([
    ['AppPaymentOK', 0, { toast: '支付成功，等待服务器确认...', call: 'paying', leave: true }],
    ['AppPaymentOK', 2, { leave: true }],
    ['AppBecomeActive', 0, { call: 'paymentFailed', leave: false }],
    ['AppBecomeActive', 1, { call: 'paymentFailed', leave: false }],
    ['AppBecomeActive', 2, { leave: true }],
    ['AppPaymentFailed', 0, { leave: false }],
    ['AppPaymentFailed', 2, { leave: false }],
  ] as const)('%s with the stored status %s', (report, status, action) => {
    expect(reportAction(report, status)).toEqual(action);
  });
});
