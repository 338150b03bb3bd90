/*
 * Renders the balance page through its real module, with the REST client, toasts and platform
 * replaced by fakes. `open` stores a user, queues the answers, creates the page and waits for its
 * first load, so a test starts with one request already made. Later loads are started by calling
 * the page or clicking its elements, then judged by the requested range and the resulting list.
 * The info page needs none of this and is rendered directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { DateRange } from '../models/formats';
import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { BalanceChange } from '../models/account';
import { BalanceChangeModule } from './balance.change.module';
import { BalanceChangePage } from './balance.change.page';
import { BalanceInfoPage } from './balance.info.page';
import { restFake } from '../services/testing/rest-fake';
import { settle } from '../services/testing/page-harness';

/**
 * A day inside the month, so the end of the first range, which is now, differs from the month's
 * end.
 */
const NOW = new Date(2026, 11, 23, 10, 0);
const DEC_3 = new Date(2026, 11, 3, 14, 20).getTime();

const ok = (body: unknown): ApiResult => [ApiEndpoints.Balance, 200, body];
const refused = (status: number): ApiResult => [ApiEndpoints.Balance, status];

async function open(answers: ApiResult[], user: object | undefined = { uid: 'u1', balance: 128.5, gas_coins: 0, ride_coins: 0 }) {
  localStorage.clear();
  if (user) localStorage.setItem('commonUser', JSON.stringify(user));
  const queue = [...answers];
  // Answers go out in the order of the calls. A call beyond the queue gets a 500, so an unplanned
  // load ends as a failure.
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(queue.shift() ?? [entry, 500]));
  const toast = { info: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    imports: [BalanceChangeModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  // Set before the page exists, because entering it reads the user from this store.
  TestBed.inject(LocalStore).tableName_zel = LocalStore.DIR_RIDER;
  // No routes are registered, so a real navigation would fail; the spy only records the address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(BalanceChangePage);
  // The first change detection runs `ngOnInit`, which makes the first request and takes the first
  // queued answer.
  fixture.detectChanges();
  // There is no Ionic outlet here to call this hook. Without it the user would stay unread and the
  // balance would show "-".
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const list = () => (page as unknown as { balanceList(): BalanceChange[] }).balanceList();
  return { fixture, el, page, call, toast, navigate, list };
}

/**
 * Removes all whitespace, so line breaks in a template don't affect the comparison.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * The second argument of a call is the request's parameter list, and the range is its first item.
 */
const rangeOf = (call: { mock: { calls: unknown[][] } }, i: number) => (call.mock.calls[i][1] as DateRange[])[0];

beforeEach(() => {
  // Only the date is fixed: timers keep running, so waiting for the page still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('balance-change', () => {
  it('asks for this month up to now, heads it with its total, and shows the balance of the stored user', async () => {
    const { el, call, list } = await open([ok([{ amount: -250, base: 1000, t: DEC_3, type: 1 }])]);
    expect(call.mock.calls[0][0]).toBe(ApiEndpoints.Balance);
    expect({ ...rangeOf(call, 0) }).toEqual({ page: '', start: new Date(2026, 11, 1).getTime(), end: NOW.getTime() });
    expect(list().map((r) => [r.isHeader, r.amount])).toEqual([
      [true, -250],
      [false, -250],
    ]);
    expect(text(el, 'ion-title')).toBe('我的余额');
    expect(text(el, '.balance')).toBe('128.5元');
    expect(el.querySelector('.donation')).toBeNull();
  });

  it('a user with coins sees the gift part of the balance', async () => {
    // 30 and 25 coins make 55, shown as 5.5 yuan.
    const { el } = await open([ok([])], { uid: 'u1', balance: 128.5, gas_coins: 30, ride_coins: 25 });
    expect(text(el, '.donation')).toBe('（包含赠额5.5元）');
  });

  it('each load adds one earlier month, a month without movements as its header alone', async () => {
    const { page, call, list } = await open([ok([{ amount: 100, t: DEC_3 }]), ok([])]);
    await page.loadNextMonth();
    // The second range is the whole of November, ending where December starts, whereas the first
    // one ended at the present moment.
    expect([rangeOf(call, 1).start, rangeOf(call, 1).end]).toEqual([new Date(2026, 10, 1).getTime(), new Date(2026, 11, 1).getTime()]);
    expect(list().map((r) => (r.isHeader ? `H${r.amount}` : r.amount))).toEqual(['H100', 100, 'H0']);
    // The empty month counts as loaded too, otherwise the next load would ask for it again.
    expect(page.monthOffset).toBe(2);
  });

  it.each([
    ['a refusal', refused(500)],
    ['an ended session', refused(401)],
    ['a 200 without a list', ok('nothing')],
  ])('%s shows 数据获取失败 and the next load asks for the same month, listed once', async (_, answer) => {
    // The first answer fails the load made on opening, and the second serves the retry.
    const { page, call, toast, list } = await open([answer, ok([{ amount: 1 }])]);
    expect(toast.error).toHaveBeenCalledWith('数据获取失败');
    expect(list()).toEqual([]);
    await page.loadNextMonth();
    // A failed load must not move the paging on, or its month would be missing from the list for
    // good.
    expect(rangeOf(call, 1).start).toBe(rangeOf(call, 0).start);
    expect(list().filter((r) => r.isHeader)).toHaveLength(1);
  });

  it('a tap on a movement loads nothing; on a month header or the content, the next month', async () => {
    const { el, call } = await open([ok([{ amount: 1, t: DEC_3 }]), ok([]), ok([])]);
    // Row 0 is the month header and row 1 the movement.
    const rows = el.querySelectorAll<HTMLElement>('.row');
    expect(rows.length).toBeGreaterThan(1);
    rows[1].click();
    // The one call is the load made on opening, so the tap added none.
    expect(call).toHaveBeenCalledTimes(1);
    rows[0].click();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('the infinite scroll completes its spinner and loads after 500 ms', async () => {
    const { page, call } = await open([ok([]), ok([])]);
    // All timers are faked only now, after `open` has done its waiting in real time and before the
    // scroll sets its 500 ms delay.
    vi.useFakeTimers();
    const scroller = { complete: vi.fn(() => Promise.resolve()) };
    page.loadOnInfiniteScroll(scroller);
    vi.advanceTimersByTime(500);
    expect(scroller.complete).toHaveBeenCalled();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('the help button opens the notes on fees and taxes', async () => {
    const { el, navigate } = await open([ok([])]);
    el.querySelector<HTMLElement>('.help')!.click();
    expect(navigate).toHaveBeenCalledWith('/balance_change/info');
  });

  it('the back arrow leaves the page layer', async () => {
    const { el, page } = await open([ok([])]);
    // Replaced so that the click is recorded without really leaving the layer.
    const exit = vi.spyOn(page, 'exitIonic').mockImplementation(() => undefined);
    el.querySelector<HTMLElement>('.exit')!.click();
    expect(exit).toHaveBeenCalled();
  });
});

describe('balance-info', () => {
  it('explains the three fee and tax movements', () => {
    // The router is all that has to be provided, as the info page is created without the store or
    // the REST client.
    TestBed.configureTestingModule({ imports: [BalanceChangeModule], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(BalanceInfoPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('h2'), (h) => h.textContent)).toEqual(['第三方支付手续费', '银行转账手续费', '税费']);
    expect(el.querySelectorAll('p')).toHaveLength(5);
    expect(el.querySelector('p')?.textContent).toBe('微信/支付宝等支付手续费0.6%');
  });
});
