/*
 * Checks the top-up form's rules as plain functions, without a page. The tables follow an order
 * from the typed amount and the chosen company, through what the form shows or refuses, to the
 * service's answer and the host's reports. Amounts are typed as yuan and expected as whole fen,
 * and a refusal is expected as the exact message for the user.
 */
import { revive } from '../models/records';
import { TopUpPayment } from '../models/account';
import { BAD_AMOUNT, NO_AMOUNT, brandLine, footerAmount, payableAnswer, readTopUpAmount, reportAction, topUpProblem } from './top-up-rules';

const company = { id: 'C1', name: '厦门顺达客运', brand: '顺达' };

describe('topUpProblem', () => {
  // The company is checked before the amount, so the first two rows give the same message although
  // their amounts differ. An object without an id counts as no company.
  it.each([
    ['no company and no amount', undefined, '', '请选择一个公司'],
    ['no company and an amount that cannot be read', undefined, '1e3', '请选择一个公司'],
    ['a company without id', {}, '10', '请选择一个公司'],
    ['an empty amount', company, '', NO_AMOUNT],
    ['0', company, '0', NO_AMOUNT],
    ['0.00', company, '0.00', NO_AMOUNT],
    ['0.01', company, '0.01', ''],
    ['100', company, '100', ''],
  ])('%s', (_, chosen, amount, problem) => {
    expect(topUpProblem(chosen, amount)).toBe(problem);
  });
});

describe('brandLine', () => {
  it.each([
    ['no company chosen yet', undefined, '-'],
    ['the empty company the page starts with', {}, '-'],
    ['a company without a brand', { id: 'C3', name: '漳州客运', brand: '' }, '-'],
    ['a brand of blanks', { id: 'C3', name: '漳州客运', brand: '  ' }, '-'],
    ['a company with its brand', company, '顺达'],
  ])('%s', (_, chosen, line) => {
    expect(brandLine(chosen)).toBe(line);
  });
});

describe('readTopUpAmount', () => {
  // Yuan and fen are read as separate whole numbers, so 19.99 is 19 * 100 + 99 = 1999, with no
  // rounding error from multiplying a fraction. A short fraction is padded on the right: ".5"
  // becomes "50", not 5 fen.
  it.each([
    ['a fen', '0.01', 1],
    ['whole yuan', '100', 10000],
    ['one place', '100.5', 10050],
    ['two places', '19.99', 1999],
    ['a leading point', '.5', 50],
    ['a trailing point', '5.', 500],
    ['leading zeros', '007', 700],
    ['spaces around', ' 200 ', 20000],
    ['full-width digits', '１００', 10000],
    ['full-width digits and point', '１２．５', 1250],
    ['a large amount', '123456.78', 12345678],
  ])('%s: "%s" is %s fen', (_, typed, fen) => {
    expect(readTopUpAmount(typed)).toEqual({ fen, text: expect.any(String) });
  });

  // The last row has the right form but is refused after the multiplication by 100, which takes it
  // past the safe integer range.
  it.each([
    ['an exponent', '1e3'],
    ['three places', '1.005'],
    ['a sign', '-5'],
    ['a plus', '+5'],
    ['a thousands separator', '1,000'],
    ['a unit', '100元'],
    ['letters', 'abc'],
    ['a lone point', '.'],
    ['two points', '1.2.3'],
    ['Infinity', 'Infinity'],
    ['hexadecimal', '0x10'],
    ['more fen than can be counted exactly', '99999999999999999'],
  ])('refuses %s ("%s")', (_, typed) => {
    expect(readTopUpAmount(typed)).toEqual({ problem: BAD_AMOUNT });
  });

  // A readable zero gets the same message as an empty field, not the one for a malformed amount.
  it.each([[''], ['   '], ['0'], ['0.0'], [undefined]])('"%s" asks for an amount', (typed) => {
    expect(readTopUpAmount(typed)).toEqual({ problem: NO_AMOUNT });
  });
});

describe('footerAmount', () => {
  // The footer shows the cleaned text and not a number made from the fen, so "0.50" keeps its last
  // zero.
  it.each([
    ['', '0'],
    ['100', '100'],
    ['１００', '100'],
    ['0.50', '0.50'],
    ['1e3', '-'],
  ])('"%s" shows "%s"', (typed, shown) => {
    expect(footerAmount(typed)).toBe(shown);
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
  ] as const)('%s with the stored status %s, after this visit fired Pay', (report, status, action) => {
    // `payFired` is true throughout this table; it makes a difference for `AppBecomeActive` alone,
    // which the next test covers.
    expect(reportAction(report, status, true)).toEqual(action);
  });

  // Status 2 is paid, and even that does not close the page when the payment belongs to an earlier
  // visit.
  it.each([0, 1, 2])('AppBecomeActive before this visit fired Pay is ignored, whatever the stored status (%s)', (status) => {
    expect(reportAction('AppBecomeActive', status, false)).toEqual({ leave: false });
  });
});

describe('payableAnswer', () => {
  // Both the transaction id and the order text are needed; the missing `uid` in the second-last
  // kind of answer is not what decides it.
  it.each([
    ['with its transaction id and order text', { tid: 'T1', uid: 'U1', result: 'appid=1' }, true],
    ['without a transaction id', { uid: 'U1', result: 'appid=1' }, false],
    ['with an empty transaction id', { tid: '', result: 'appid=1' }, false],
    ['without the order text', { tid: 'T1', uid: 'U1' }, false],
    ['with an order text that is no text', { tid: 'T1', result: { appid: 1 } }, false],
  ])('an answer %s: %s', (_, answer, payable) => {
    expect(payableAnswer(revive(TopUpPayment, answer))).toBe(payable);
  });
});
