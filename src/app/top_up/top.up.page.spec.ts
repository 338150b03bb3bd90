/*
 * Runs the top-up page with its real module, while the service, the host bridge, the toasts and
 * the platform are replaced by fakes. `open` queues the service's answers, creates the page and
 * returns helpers that act as the user or the host. The tests then look at four things: the calls
 * made, the messages sent to the host, the top-up in localStorage and the text on the page. The
 * first queued answer goes to the company list, which the page asks for as it opens, so call
 * counts in the tests start from one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, filter } from 'rxjs';

import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { AppStateEvent } from '../services/native-events';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { TopUpModule } from './top.up.module';
import { TopUpPage } from './top.up.page';
import { restFake } from '../services/testing/rest-fake';
import { chooseOption, chooserLabels, settle } from '../services/testing/page-harness';

const companies = [
  { id: 'C1', name: '厦门顺达客运', brand: '顺达出行' },
  { id: 'C2', name: '泉州海峡旅游', brand: '海峡' },
];
/**
 * `id` and `tid` differ on purpose: the stored top-up and the message to the host must carry T77,
 * the transaction id, and not P1.
 */
const payment = { id: 'P1', tid: 'T77', uid: 'U2', total_amount: 1, payment_amount: 1, status: 0, result: 'order=abc&sign=xyz' };
/**
 * Reads localStorage directly, past the page and its store, so it shows what was really written;
 * null when nothing is stored.
 */
const stored = () => JSON.parse(localStorage.getItem('driverTopUpTransaction') ?? 'null');

/**
 * Answers are used up in the order given, whichever endpoint is called. Once the queue is empty a
 * call gets a bare 200 without a body, so a test need not list answers whose content does not
 * matter.
 */
async function open(answers: ApiResult[]) {
  localStorage.clear();
  const queue = [...answers];
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(queue.shift() ?? ([entry, 200] as ApiResult)));
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  // The host's side of the bridge: what is pushed here reaches the page through `events`, filtered
  // by `op` as the page asked for it.
  const host = new Subject<AppStateEvent>();
  TestBed.configureTestingModule({
    imports: [TopUpModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify, events: (op: string) => host.pipe(filter((e) => e.op === op)) } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  // Set before the page is created, so that the page works on the driver's table from its start.
  TestBed.inject(LocalStore).tableName_zel = LocalStore.DIR_DRIVER;
  const fixture = TestBed.createComponent(TopUpPage);
  await settle(fixture);
  const page = fixture.componentInstance;
  // A plain spy, so the real `exitIonic` still runs. It is placed once the page has settled and
  // counts exits from then on.
  const exit = vi.spyOn(page, 'exitIonic');
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const typeAmount = async (value: string) => {
    // The event is built by hand in the form Ionic gives it, with the text in `detail.value`; that
    // is how the amount reaches the page.
    el.querySelector('ion-input.amount')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  const chooser = () => el.querySelector('popover-chooser.company');
  // The chooser harness picks by label, so the id is turned into the company's name first. An id
  // missing from `companies` throws here.
  const choose = (id: string) => chooseOption(fixture, chooser(), companies.find((company) => company.id === id)!.name);
  const offered = () => chooserLabels(fixture, chooser());
  const method = async (value: string) => {
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  };
  const next = async () => {
    el.querySelector<HTMLElement>('ion-button.next')!.click();
    await settle(fixture);
  };
  const report = async (op: AppStateEvent['op']) => {
    host.next({ op });
    await settle(fixture);
  };
  return { el, page, exit, call, toast, notify, text, typeAmount, choose, offered, method, next, report };
}

const listed: ApiResult = [ApiEndpoints.TopUpCompanies, 200, companies];

// Keeps the page's logging out of the test output; the restore after each test takes this spy off
// again.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('TopUpPage: companies', () => {
  it('lists the companies and shows the chosen one’s brand', async () => {
    const { text, choose, offered } = await open([listed]);
    expect(await offered()).toEqual(['厦门顺达客运', '泉州海峡旅游']);
    expect(text('.brand')).toBe('-');
    await choose('C2');
    expect(text('.brand')).toBe('海峡');
  });

  // An empty list is a valid answer and gives an info toast, while a refusal and a 200 whose body
  // is no list are both errors. The chooser stays empty in these cases.
  it.each([
    ['an empty list', [ApiEndpoints.TopUpCompanies, 200, []] as ApiResult, 'info', '您未关联任何公司账号'],
    ['a refusal', [ApiEndpoints.TopUpCompanies, 500] as ApiResult, 'error', '公司信息获取失败'],
    ['a body that is no list', [ApiEndpoints.TopUpCompanies, 200, {}] as ApiResult, 'error', '公司信息获取失败'],
  ])('%s', async (_, answer, kind, message) => {
    const { toast, offered } = await open([answer]);
    expect(toast[kind as 'info' | 'error']).toHaveBeenCalledWith(message);
    expect(await offered()).toHaveLength(0);
  });
});

describe('TopUpPage: the order', () => {
  it.each([
    ['no company, no amount', undefined, '', '请选择一个公司'],
    ['no company', undefined, '10', '请选择一个公司'],
    ['an empty amount', 'C1', '', '请输入充值金额'],
    ['0', 'C1', '0', '请输入充值金额'],
    ['an exponent', 'C1', '1e3', '请输入正确的金额，最多两位小数'],
    ['three decimal places', 'C1', '1.005', '请输入正确的金额，最多两位小数'],
  ])('%s: "%s" and no order', async (_, company, amount, message) => {
    const { call, toast, choose, typeAmount, next } = await open([listed]);
    if (company) await choose(company);
    await typeAmount(amount);
    await next();
    expect(toast.error).toHaveBeenCalledWith(message);
    // The one call is the company list from opening the page, so no order went out.
    expect(call).toHaveBeenCalledTimes(1);
  });

  // No method is picked in this test, so the 20 in the order is the page's own default.
  it('places an order of 1 fen for 0.01 with the numeric WeChat method, stores it and asks the host to pay', async () => {
    const { call, notify, text, choose, typeAmount, next } = await open([listed, [ApiEndpoints.TopUpOrder, 200, payment]]);
    await choose('C1');
    await typeAmount('0.01');
    expect(text('.total')).toBe('¥ 0.01');
    await next();
    // T77 is known only from the answer, yet it shows on the order that was sent: the mock keeps
    // its argument by reference, and the page fills in the id on that same object afterwards.
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.TopUpOrder, [
      expect.objectContaining({ cid: 'C1', amount: 1, payment_method: 20, id: 'T77', status: 0 }),
    ]);
    expect(stored()).toEqual(expect.objectContaining({ id: 'T77', cid: 'C1', amount: 1, payment_method: 20, status: 0 }));
    expect(notify).toHaveBeenCalledWith({ op: 'Pay', tid: 'T77', uid: 'U2', type: 10, via: 20, orderString: 'order=abc&sign=xyz' });
  });

  // The radio group hands over its value as text, while the host must get a number: `via` is
  // compared strictly, so "10" would fail. The 200 yuan typed are stored as 20000 fen.
  it.each([
    ['10', 10],
    ['30', 30],
  ])('the method %s goes as the number %s', async (value, via) => {
    const { notify, choose, typeAmount, method, next } = await open([listed, [ApiEndpoints.TopUpOrder, 200, payment]]);
    await choose('C2');
    await typeAmount('200');
    await method(value);
    await next();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ op: 'Pay', via }));
    expect(stored().amount).toBe(20000);
  });

  // A 200 alone is not enough to pay with. The last two answers lack what the host needs, so they
  // must end like a refusal, before anything is stored or sent.
  it.each([
    ['a refusal', [ApiEndpoints.TopUpOrder, 461] as ApiResult],
    ['a 200 without a payment', [ApiEndpoints.TopUpOrder, 200, 'ok'] as ApiResult],
    ['a 200 without the transaction id', [ApiEndpoints.TopUpOrder, 200, { ...payment, tid: '' }] as ApiResult],
    ['a 200 without the order text', [ApiEndpoints.TopUpOrder, 200, { ...payment, result: undefined }] as ApiResult],
  ])('%s: 操作失败, nothing stored, nothing fired, form kept', async (_, answer) => {
    const { page, toast, notify, text, choose, typeAmount, next } = await open([listed, answer]);
    await choose('C1');
    await typeAmount('50');
    await next();
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(stored()).toBeNull();
    expect(notify).not.toHaveBeenCalled();
    expect(text('.brand')).toBe('顺达出行');
    expect(text('.total')).toBe('¥ 50');
    // The button has to be usable again after a failure, or the user could not retry with the form
    // that was kept. Bracket access gets past the member's visibility.
    expect(page['btnPayDisabled']()).toBe(false);
  });

  it('starts empty, with 0 in the footer, and takes full-width digits', async () => {
    const { el, call, text, choose, typeAmount, next } = await open([listed, [ApiEndpoints.TopUpOrder, 200, payment]]);
    expect(el.querySelector<HTMLIonInputElement>('ion-input.amount')!.value).toBe('');
    expect(text('.total')).toBe('¥ 0');
    await choose('C1');
    await typeAmount('１００');
    expect(text('.total')).toBe('¥ 100');
    await next();
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.TopUpOrder, [expect.objectContaining({ amount: 10000 })]);
  });

  it('a double tap places one order', async () => {
    const { page, call, choose, typeAmount } = await open([listed, [ApiEndpoints.TopUpOrder, 200, payment]]);
    await choose('C1');
    await typeAmount('5');
    // The handler is called twice directly, with no rendering between, so a disabled button cannot
    // be what stops the second order; the page must guard itself before its first wait.
    await Promise.all([page.onNextClicked(), page.onNextClicked()]);
    expect(call.mock.calls.filter(([entry]) => entry === ApiEndpoints.TopUpOrder)).toHaveLength(1);
  });
});

describe('TopUpPage: host reports', () => {
  // Writes the stored top-up the way the host or an earlier visit would leave it, without the page
  // knowing. Call it after `open`, which clears localStorage.
  const storeTopUp = (status: number) =>
    localStorage.setItem(
      'driverTopUpTransaction',
      JSON.stringify({ id: 'T77', uid: '', cid: 'C1', amount: 100, payment_amount: 0, payment_method: 20, status }),
    );
  // What the service must be told, taken from the stored top-up: `out_trade_no` is its id and
  // `via` its payment method.
  const paymentResult = { out_trade_no: 'T77', trade_no: '', type: 10, via: 20 };

  // No order is placed in this visit. Unlike `AppBecomeActive`, this report counts for a top-up
  // stored earlier as well.
  it('AppPaymentOK for an unpaid top-up: toast, paying, Paid, exit', async () => {
    const { call, toast, notify, exit, report } = await open([listed]);
    storeTopUp(0);
    await report('AppPaymentOK');
    expect(toast.info).toHaveBeenCalledWith('支付成功，等待服务器确认...');
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.paying, [expect.objectContaining(paymentResult)]);
    expect(notify.mock.calls.map(([p]) => p)).toEqual([{ op: 'Paid' }]);
    expect(exit).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across mocks, so this compares the two: the host must hear `Paid`
    // before the page leaves.
    expect(notify.mock.invocationCallOrder[0]).toBeLessThan(exit.mock.invocationCallOrder[0]);
  });

  it('AppPaymentOK for a top-up the host marked paid: no toast, no call, still Paid and exit', async () => {
    const { call, toast, notify, exit, report } = await open([listed]);
    storeTopUp(2);
    await report('AppPaymentOK');
    expect(toast.info).not.toHaveBeenCalled();
    // Again just the company list: a top-up already marked paid is not reported to the service a
    // second time.
    expect(call).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls.map(([p]) => p)).toEqual([{ op: 'Paid' }]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  /** An order placed and handed to the host in this visit. */
  async function paidFor() {
    const opened = await open([listed, [ApiEndpoints.TopUpOrder, 200, payment]]);
    await opened.choose('C1');
    await opened.typeAmount('1');
    await opened.next();
    // Drops the `Pay` message of the order, so that tests see only what later reports cause.
    // `call` is not cleared and already holds two calls, the company list and the order.
    opened.notify.mockClear();
    return opened;
  }

  it('reads the stored top-up afresh: a status the host wrote after an earlier read counts', async () => {
    const { call, notify, exit, report } = await paidFor();
    storeTopUp(0);
    await report('AppBecomeActive');
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.paymentFailed, [expect.objectContaining(paymentResult)]);
    storeTopUp(2);
    await report('AppBecomeActive');
    // Company list, order and the one `paymentFailed`. The second report finds status 2 and adds
    // no call; a status remembered from the first read would have made it four.
    expect(call).toHaveBeenCalledTimes(3);
    expect(notify).toHaveBeenCalledWith({ op: 'Paid' });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('AppBecomeActive for an unpaid top-up reports the failure and stays', async () => {
    const { call, notify, exit, report } = await paidFor();
    storeTopUp(0);
    await report('AppBecomeActive');
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.paymentFailed, expect.anything());
    expect(notify).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([0, 2])('AppBecomeActive before this visit asked the host to pay changes nothing (stored status %s)', async (status) => {
    const { call, notify, exit, report } = await open([listed]);
    storeTopUp(status);
    await report('AppBecomeActive');
    expect(call).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('after AppPaymentOK the page waits for the service to hear of the payment, at most 2 s, and later reports change nothing', async () => {
    const { call, notify, exit, report } = await open([listed]);
    let answer: (result: ApiResult) => void = () => undefined;
    // Set after `open`, so it catches the next call, which is `paying`. The promise stays open
    // until the test calls `answer`, which holds the page in its wait.
    call.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    storeTopUp(0);
    await report('AppPaymentOK');
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.paying, expect.anything());
    expect(notify).not.toHaveBeenCalled();
    // Arrives while the first report is still waiting, and must not start a second `paying` call.
    await report('AppPaymentOK');
    expect(call.mock.calls.filter(([entry]) => entry === ApiEndpoints.paying)).toHaveLength(1);
    answer([ApiEndpoints.paying, 200]);
    // Sent after the answer: it must not disturb the exit under way, and `report` also gives the
    // page time to finish it.
    await report('AppPaymentFailed');
    expect(notify.mock.calls.map(([p]) => p)).toEqual([{ op: 'Paid' }]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a paying call that does not answer holds the page 2 s, no longer', async () => {
    const { page, call, notify, exit } = await open([listed]);
    call.mockImplementationOnce(() => new Promise<ApiResult>(() => undefined));
    storeTopUp(0);
    // Switched on once the page is open and before the report, so the page's time limit is created
    // on the fake clock.
    vi.useFakeTimers();
    try {
      // Called directly and not through `report`, to hold the promise of the whole handling and
      // await it once the clock has moved.
      const handled = page['hostReported']('AppPaymentOK');
      // 1,900 ms is just short of the limit and the 200 ms after it reach 2,100, so the two steps
      // enclose the 2 s from both sides.
      await vi.advanceTimersByTimeAsync(1_900);
      expect(notify).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await handled;
      expect(notify).toHaveBeenCalledWith({ op: 'Paid' });
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('AppPaymentFailed changes nothing', async () => {
    const { call, notify, exit, toast, report, choose, text } = await open([listed]);
    await choose('C1');
    storeTopUp(0);
    await report('AppPaymentFailed');
    expect(call).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(toast.info).not.toHaveBeenCalled();
    expect(text('.brand')).toBe('顺达出行');
    // The stored top-up stays unpaid and is not cancelled, and the chosen company is kept, so the
    // user can go on from the same form.
    expect(stored().status).toBe(0);
    expect(exit).not.toHaveBeenCalled();
  });
});
