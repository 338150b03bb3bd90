/*
 * Runs the purchase history page against a queue of prepared service answers and checks what it
 * asks for, lists, stores and opens. Every test starts with open(), which creates the page and
 * lets its first month load, so one answer is used up before the test acts. LocalStore is the real
 * one, while the REST client, toast, host bridge and navigation are faked. Month progress is
 * followed through monthOffset and through the date ranges recorded from the calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { DateRange } from '../../models/formats';
import { ApiEndpoints } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { GasTransactionHistoryModule } from './gas.transaction.history.module';
import { GasTransactionHistoryPage } from './gas.transaction.history.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

/**
 * Dated in December whatever month is being loaded: the page lists what the answer holds and takes
 * the month heading from the requested range, not from the purchase.
 */
const PURCHASE = {
  tid: 'g1',
  station_brand: '中国石化',
  station_name: '湖滨南路加油站',
  gas_type: '92#',
  amount: 200,
  price_after_discount: 6.5,
  member_discount: 0.3,
  zel_discount: 0.2,
  time: new Date(2026, 11, 5, 7, 4).getTime(),
};
/**
 * Without discounts the amount paid equals the amount, 100, which sets it apart from the
 * discounted 185.72 of the first purchase.
 */
const SECOND = { ...PURCHASE, tid: 'g2', station_name: '仙岳路加油站', gas_type: '95#', amount: 100, member_discount: 0, zel_discount: 0 };
const ok = (body: unknown): ApiResult => [ApiEndpoints.GasTransactions, 200, body];
const refused = (status = 500): ApiResult => [ApiEndpoints.GasTransactions, status];

/**
 * Answers are handed out in call order, the first to the load on opening. Once the queue is empty
 * a call is refused with status 500, so an unexpected extra request cannot pass as a success.
 */
async function open(answers: ApiResult[]) {
  // The real LocalStore is in use, so leftovers of an earlier test are removed before it is
  // created.
  localStorage.clear();
  const queue = [...answers];
  const call = vi.fn((_entry: unknown, _args: readonly unknown[]) => Promise.resolve(queue.shift() ?? refused()));
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  TestBed.configureTestingModule({
    imports: [GasTransactionHistoryModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: false, isNative: true } },
      { provide: NativeEventBridge, useValue: { notify, fireNativeEvent: vi.fn(() => Promise.resolve({ ok: true, text: '' })) } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The router has no routes here; answering in its place keeps navigation from failing and
  // records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  // The spy still calls the real method, so the purchase is written as usual while the test can
  // see which one it was.
  const written = vi.spyOn(store, 'toTmpGasTransaction');
  const fixture = TestBed.createComponent(GasTransactionHistoryPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // Elements are looked up afresh at each click, because the list may have rendered new ones since
  // the last. The index counts matches of the selector, not rows of the list.
  const click = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle(fixture);
  };
  // The first argument of each recorded call, in call order: index 0 is the month loaded on
  // opening.
  const ranges = () => call.mock.calls.map(([, args]) => args[0] as DateRange);
  return { page: fixture.componentInstance, call, toast, notify, navigate, written, texts, click, ranges };
}

// Must be in place before open(), since the virtual list measures its window when it is created. A
// height of 2000 leaves room for the few rows used here, so they are all rendered and can be
// queried.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom lays nothing out; give the virtual list a phone-sized window
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => vi.restoreAllMocks());

describe('gas-transaction-history', () => {
  it('loads the current month up to now and lists its purchases under the month', async () => {
    // The end of the range is the moment of loading, which a test cannot know exactly; it is
    // therefore pinned between this time and the time of the check.
    const before = Date.now();
    const { call, texts, ranges } = await open([ok([PURCHASE, SECOND])]);
    expect(call).toHaveBeenCalledWith(ApiEndpoints.GasTransactions, [expect.any(DateRange)]);
    const [range] = ranges();
    const today = new Date();
    expect(range!.start).toBe(new Date(today.getFullYear(), today.getMonth(), 1).getTime());
    expect(range!.end).toBeGreaterThanOrEqual(before);
    expect(range!.end).toBeLessThanOrEqual(Date.now());
    expect(range!.page).toBe('');
    expect(texts('.large-title')).toEqual(['订单记录']);
    expect(texts('.month')).toEqual([`${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}`]);
    expect(texts('.station')).toEqual(['中国石化湖滨南路加油站', '中国石化仙岳路加油站']);
    expect(texts('.grade')).toEqual(['92#', '95#']);
    expect(texts('.amount')).toEqual(['金额：185.72元', '金额：100元']);
    expect(texts('.when')).toEqual(['12/05 07:04', '12/05 07:04']);
  });

  // The offset counts loaded months: 1 after opening, 2 after the tap, even though the second
  // month was empty. The second range ends where the first one starts, so no time between the two
  // months is skipped.
  it('adds one earlier month per tap, a month without purchases with its header alone', async () => {
    const { click, texts, ranges, page } = await open([ok([PURCHASE]), ok([])]);
    await click('.hint');
    expect(page.monthOffset).toBe(2);
    expect(texts('.month')).toHaveLength(2);
    expect(texts('.station')).toHaveLength(1);
    expect(ranges()[1]!.end).toBe(ranges()[0]!.start);
  });

  // All three kinds of failure must look the same to the page: no header row is added and the
  // offset stays 0. The retry is compared by start alone, because the end of the current month's
  // range moves with the clock.
  it.each([
    ['a refusal', refused(460)],
    ['a transport failure', refused(0)],
    ['a 200 that is not a list', ok({ list: [] })],
  ])('%s shows the message and the same month is asked for again', async (_, failure) => {
    const { click, texts, toast, ranges, page } = await open([failure, ok([PURCHASE])]);
    expect(toast.error).toHaveBeenCalledWith('数据获取失败');
    expect(texts('.month')).toEqual([]);
    expect(page.monthOffset).toBe(0);
    await click('.hint');
    expect(texts('.station')).toHaveLength(1);
    expect(ranges()[1]!.start).toBe(ranges()[0]!.start);
  });

  // Index 1 is the second purchase, as the month header does not match the selector. The call
  // count stays at the single load from opening, so the tap did not also reach the handler that
  // loads a month.
  it('a tap on a purchase stores it and opens its detail without loading a month', async () => {
    const { click, written, navigate, call } = await open([ok([PURCHASE, SECOND])]);
    await click('.purchase', 1);
    expect(written.mock.calls[0]![0].tid).toBe('g2');
    expect(navigate).toHaveBeenCalledWith('/gas_transaction_history_detail');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a tap on a month header neither loads a month nor opens a detail', async () => {
    const { click, call, navigate } = await open([ok([PURCHASE])]);
    await click('.month');
    expect(call).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the infinite scroll completes its spinner and loads the next month 500 ms after it fires', async () => {
    const { page, call } = await open([ok([]), ok([])]);
    // Switched on after open(), whose loading has to settle on real timers. From here the 500 ms
    // pass only when the test advances them.
    vi.useFakeTimers();
    try {
      const complete = vi.fn(() => Promise.resolve());
      // The handler needs nothing from the event but a target with complete(), so a bare object
      // stands in for the scroll element.
      page.loadAfterScroll({ target: { complete } } as unknown as Event);
      // One millisecond short of the delay nothing has been asked yet; the next one triggers both
      // the spinner's completion and the second request.
      vi.advanceTimersByTime(499);
      expect(call).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalled();
      expect(call).toHaveBeenCalledTimes(2);
    } finally {
      // Put back even when an expectation fails, so that later tests do not hang on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a tap while a month is loading asks nothing more', async () => {
    const { call, click, page } = await open([ok([])]);
    let answer: (result: ApiResult) => void = () => undefined;
    // Holds the second request open until the test answers it. This takes the place of the queue
    // for one call, leaving the month in its loading state while the tap happens.
    call.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const pending = page.loadNextMonth();
    await click('.hint');
    expect(call).toHaveBeenCalledTimes(2);
    answer(ok([PURCHASE]));
    await pending;
    // Two months loaded, one on opening and one by the pending call; the tap in between added
    // none.
    expect(page.monthOffset).toBe(2);
  });

  // Leaving goes out as a message to the host through the bridge.
  it('the back arrow leaves the page layer', async () => {
    const { click, notify } = await open([ok([])]);
    await click('ion-buttons ion-button');
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });
});
