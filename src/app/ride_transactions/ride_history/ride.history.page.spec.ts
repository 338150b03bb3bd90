/*
 * Runs the history page with its real module, template and stores, while the REST client, the host
 * bridge, the toast and navigation are replaced. The open helper queues the service's answers,
 * renders the page and waits for the first month, which the page requests by itself. Tests then
 * tap elements and compare the visible texts, the ranges asked for and the events sent to the
 * host. Each request takes the next queued answer, so the order of answers in a test is the order
 * of its requests.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { DateRange } from '../../models/formats';
import { TripStatus } from '../../models/rides';
import { ApiEndpoints } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { RideHistoryModule } from './ride.history.module';
import { RideHistoryPage } from './ride.history.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

const DAY = 86_400_000;
const now = Date.now();
/**
 * Fields given by a test override the defaults; the fixed rrs_time is what shows as 03月05日 07:04.
 */
const ride = (id: string, fields: object = {}) => ({
  id,
  srs_place: '厦门市火车站',
  sre_place: '泉州市客运中心站',
  rrs_time: new Date(2026, 2, 5, 7, 4).getTime(),
  ...fields,
});
const FINISHED = ride('paid', { status: TripStatus.PAID, fd_total: 1040 });
/**
 * The status still says accepted; trip_status alone makes this order a cancelled one.
 */
const CANCELLED = ride('cancelled', { status: TripStatus.DRIVER_ACCEPTED, trip_status: TripStatus.DRIVER_CANCELLED, fd_total: 0 });
const RUNNING = ride('running', { status: TripStatus.TRIP_STARTED, fd_total: 2030 });
const ok = (body: unknown): ApiResult => [ApiEndpoints.RideHistory, 200, body];
const refused = (status = 500): ApiResult => [ApiEndpoints.RideHistory, status];

interface Setup {
  answers: ApiResult[];
  officialAccount?: boolean;
}

async function open(setup: Setup) {
  localStorage.clear();
  const answers = [...setup.answers];
  // Once the queue is empty every further request is refused, so an unplanned load shows up as a
  // failure instead of adding rows.
  const call = vi.fn((_entry: unknown, _args: readonly unknown[]) => Promise.resolve(answers.shift() ?? refused()));
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  const official = setup.officialAccount ?? false;
  TestBed.configureTestingModule({
    imports: [RideHistoryModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: official, isNative: !official } },
      { provide: NativeEventBridge, useValue: { notify, fireNativeEvent: vi.fn(() => Promise.resolve({ ok: true, text: '' })) } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The router has no routes here, so a real navigation would be rejected; true stands for a
  // navigation that went through.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  // This spy has no replacement, so the ride is really written and the hand-over can succeed.
  const written = vi.spyOn(store, 'toTmpRideRequest');
  const fixture = TestBed.createComponent(RideHistoryPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // The index counts matches in document order; with no such element the call throws and the test
  // fails at the tap.
  const click = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle(fixture);
  };
  // The second argument of a call is the endpoint's argument list, and the month range is its
  // first entry.
  const ranges = () => call.mock.calls.map(([, args]) => args[0] as DateRange);
  return { fixture, el, page: fixture.componentInstance, call, toast, notify, navigate, written, texts, click, ranges };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom lays nothing out; give the virtual list a phone-sized window
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  // With the zero sizes jsdom reports, the virtual list would render no rows and the text checks
  // would find nothing.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
// The size spies sit on HTMLElement.prototype, so they would otherwise reach beyond the test that
// set them.
afterEach(() => vi.restoreAllMocks());

describe('ride-history', () => {
  it('loads the current month up to a week ahead and heads it by its orders and income', async () => {
    const { call, texts, ranges } = await open({ answers: [ok([FINISHED, CANCELLED, RUNNING])] });
    expect(call).toHaveBeenCalledWith(ApiEndpoints.RideHistory, [expect.any(DateRange)]);
    const [range] = ranges();
    const today = new Date();
    expect(range!.start).toBe(new Date(today.getFullYear(), today.getMonth(), 1).getTime());
    expect(range!.end).toBeGreaterThanOrEqual(now + 7 * DAY);
    // The page reads the clock a little later than this file did, so the end is given a minute of
    // tolerance rather than an exact value.
    expect(range!.end).toBeLessThan(now + 7 * DAY + 60_000);
    expect(range!.page).toBe('');
    expect(texts('ion-title')).toEqual(['接单记录']);
    expect(texts('.records')).toEqual(['3单']);
    // 1040 + 0 + 2030 fen are 30.70 yuan, shown as 31.00; the cancelled order adds no income but
    // still counts among the 3单.
    expect(texts('.earnings')).toEqual(['月收入31.00元']);
    expect(texts('.order-time')).toEqual(['03月05日 07:04', '03月05日 07:04', '03月05日 07:04']);
    expect(texts('.order-status')).toEqual(['10.40元 已完成', '已取消', '20.30元 行程中']);
    expect(texts('ride-address .pickup')).toEqual(['厦门市火车站', '厦门市火车站', '厦门市火车站']);
  });

  it('adds one earlier month per tap on the page, a month without orders with its bare header', async () => {
    const { click, texts, ranges, page } = await open({ answers: [ok([FINISHED]), ok([])] });
    await click('ion-content');
    expect(page.monthOffset).toBe(2);
    expect(texts('.records')).toEqual(['1单', '0单']);
    expect(texts('.earnings')).toEqual(['月收入10.00元', '月收入0.00元']);
    const [current, earlier] = ranges();
    // The earlier month ends where the current one starts, so the two ranges leave no gap between
    // them.
    expect(earlier!.end).toBe(current!.start);
    expect(texts('.month-title')[1]).toMatch(/^\d{4}年\d{2}月$/);
  });

  it('a failed month shows the message, adds nothing and is asked for again', async () => {
    const { click, texts, toast, ranges, page } = await open({ answers: [ok([FINISHED]), refused(465), ok([RUNNING])] });
    await click('ion-content');
    expect(toast.error).toHaveBeenCalledWith('行程数据获取失败');
    expect(texts('.records')).toEqual(['1单']);
    expect(page.monthOffset).toBe(1);
    await click('ion-content');
    expect(texts('.records')).toEqual(['1单', '1单']);
    // The offset moves on only after a success, so the third request repeats the second one's
    // month; otherwise a failed month would be left out of the list.
    expect(ranges()[2]!.start).toBe(ranges()[1]!.start);
  });

  it('a 200 without a list counts as a failure', async () => {
    const { toast, texts } = await open({ answers: [ok({ rides: [] })] });
    // The decoder yields no value for an object, which the page treats like a refused request even
    // though the status is 200.
    expect(toast.error).toHaveBeenCalledWith('行程数据获取失败');
    expect(texts('.month')).toEqual([]);
  });

  it('a tap on a month header loads nothing', async () => {
    const { click, call } = await open({ answers: [ok([FINISHED])] });
    await click('.month');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finished order', FINISHED, 0],
    ['a cancelled order', CANCELLED, 1],
  ])('%s opens its fee detail', async (_, order, index) => {
    const { click, navigate, written, call } = await open({ answers: [ok([FINISHED, CANCELLED])] });
    await click('.order', index);
    expect(written.mock.calls[0]![0].id).toBe(order.id);
    expect(navigate).toHaveBeenCalledWith('/ride_history_detail');
    // The count stays at the first load: the tap on an order must not also reach the page, where
    // it would load another month.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('an unpaid order opens its fee detail, not the trip page', async () => {
    // The official-account page is chosen because there a wrong decision would lead to the trip
    // page; unpaid has to win over the platform.
    const { click, navigate } = await open({ answers: [ok([ride('unpaid', { status: TripStatus.UNPAID })])], officialAccount: true });
    await click('.order');
    expect(navigate).toHaveBeenCalledWith('/ride_history_detail');
  });

  it('a running trip opens the trip page on the official-account page', async () => {
    const { click, navigate, written } = await open({ answers: [ok([RUNNING])], officialAccount: true });
    await click('.order');
    expect(written.mock.calls[0]![0].id).toBe('running');
    expect(navigate).toHaveBeenCalledWith('/ride');
  });

  it('a running trip goes to the host inside it', async () => {
    const { click, navigate, notify, written } = await open({ answers: [ok([RUNNING])] });
    await click('.order');
    expect(navigate).not.toHaveBeenCalled();
    // The host receives the ride inside the event, so nothing is handed over through the store.
    expect(written).not.toHaveBeenCalled();
    const [payload] = notify.mock.calls.find(([p]) => p.op === 'SwitchRides')!;
    // The data field is JSON text, not an object, and has to be parsed before comparing.
    expect(JSON.parse(payload.data)).toMatchObject({ id: 'running', status: TripStatus.TRIP_STARTED });
  });

  describe('the next accepted ride', () => {
    const accepted = (id: string, days: number) =>
      ride(id, { status: TripStatus.DRIVER_ACCEPTED, srs_time: now + days * DAY, rrs_time: 0 });

    it('is told to the host once, after the first month that loads', async () => {
      const { notify, click } = await open({
        answers: [refused(), ok([accepted('three', 3), accepted('tomorrow', 1)]), ok([accepted('again', 2)])],
      });
      // A failed load does not use up the single report; the next month that loads still makes it.
      expect(notify).not.toHaveBeenCalled();
      await click('ion-content');
      await click('ion-content');
      const reports = notify.mock.calls.filter(([p]) => p.op === 'DriverRideHistory');
      expect(reports).toHaveLength(1);
      // Of the two accepted rides the one leaving in one day wins over the one in three, though it
      // was sent second; the ride in the third answer is no longer considered.
      expect(JSON.parse(reports[0]![0].data).id).toBe('tomorrow');
    });

    it('is not told when the first month has no scheduled ride', async () => {
      const { notify, click } = await open({ answers: [ok([FINISHED, RUNNING]), ok([accepted('later', 1)])] });
      await click('ion-content');
      // The first loaded month settles the matter even when it has nothing to report, so the
      // accepted ride in the second answer stays untold.
      expect(notify.mock.calls.filter(([p]) => p.op === 'DriverRideHistory')).toEqual([]);
    });

    it('shows a scheduled ride at its departure time', async () => {
      const { texts } = await open({
        answers: [
          ok([ride('sched', { status: TripStatus.DRIVER_ACCEPTED, srs_time: new Date(2026, 11, 24, 8, 45).getTime(), rrs_time: 0 })]),
        ],
      });
      // With rrs_time at 0 the row falls back to srs_time.
      expect(texts('.order-time')).toEqual(['12月24日 08:45']);
      expect(texts('.order-status')).toEqual(['待出发']);
    });
  });

  it('a second tap while a month is loading asks nothing more', async () => {
    const { fixture, call, click, page } = await open({ answers: [ok([])] });
    let answer: (result: ApiResult) => void = () => undefined;
    // Holds the second request open by keeping its resolve function, so the tap below falls into
    // the middle of a load.
    call.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = page.loadNextMonth();
    await click('ion-content');
    // One call is the first month and one the held request; the tap added none.
    expect(call).toHaveBeenCalledTimes(2);
    answer(ok([FINISHED]));
    await first;
    await settle(fixture);
    expect(page.monthOffset).toBe(2);
  });

  it('the infinite scroll completes its spinner and loads the next month 500 ms after it fires', async () => {
    const { page, call } = await open({ answers: [ok([]), ok([])] });
    // Switched on only after the page has opened, so the first load runs on real timers.
    vi.useFakeTimers();
    try {
      const complete = vi.fn(() => Promise.resolve());
      page.loadAfterScroll({ target: { complete } } as unknown as Event);
      vi.advanceTimersByTime(499);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalled();
      // Checked without awaiting anything, so the request has to start in the same timer callback
      // that completes the spinner.
      expect(call).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not bring the real timers back, so this must run even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('the back arrow leaves the page layer', async () => {
    const { click, notify } = await open({ answers: [ok([])] });
    await click('ion-buttons ion-button');
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });
});
