/*
 * Drives the rider's ride list from loading months to opening a ride, with the REST client, toasts
 * and host bridge replaced by fakes and the local store kept real. open() queues the service
 * answers, creates the page and waits until its first load, started by ngOnInit, has used up the
 * first of them. Later loads take the next answer in turn, so the order of the answers has to
 * match the order of the requests. The date is frozen, because the requested ranges and the target
 * of a ride both depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { DateRange } from '../../models/formats';
import { RideHistoryItem } from '../../models/rides';
import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { RiderRideHistoryModule } from './rider.ride.history.module';
import { RiderRideHistoryPage } from './rider.ride.history.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

// the 28th: a week ahead reaches into next month
const NOW = new Date(2026, 10, 28, 10, 0);
const DAY = 86_400_000;

const finished = {
  id: 'done',
  ride_type: 0,
  status: 32,
  rrs_time: new Date(2026, 10, 3, 9, 0).getTime(),
  srs_place: '思明区',
  sre_place: '湖里区',
};
/**
 * Started half an hour before NOW and neither completed nor cancelled, so its target depends on
 * the platform.
 */
const running = { id: 'run', ride_type: 0, status: 21, rrs_time: new Date(2026, 10, 28, 9, 30).getTime() };
/**
 * Departs on 3 December, five days after NOW: outside November but within the week ahead, and
 * still early enough to open as a ticket.
 */
const booked = { id: 'tkt', ride_type: 11, status: 10, srs_time: new Date(2026, 11, 3, 8, 45).getTime() };

type Answer = ApiResult | ((range: DateRange) => ApiResult);

/**
 * platformId sets the cordova global before the page exists; left out, the page acts as inside the
 * host.
 */
async function open(answers: Answer[], platformId?: string) {
  localStorage.clear();
  if (platformId) (globalThis as { cordova?: unknown }).cordova = { platformId };
  const queue = [...answers];
  const call = vi.fn((entry: ApiEntry, args: readonly unknown[]) => {
    // A request beyond the queued answers gets a 500, so it ends as a failed load instead of
    // hanging.
    const answer = queue.shift() ?? [entry, 500];
    // An answer given as a function is built from the requested range, the first argument of the
    // call.
    return Promise.resolve(typeof answer === 'function' ? answer(args[0] as DateRange) : answer);
  });
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  TestBed.configureTestingModule({
    imports: [RiderRideHistoryModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_RIDER;
  const router = TestBed.inject(Router);
  // Resolves to true as a successful navigation would; the page looks at this result to remember
  // that a ticket was opened.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RiderRideHistoryPage);
  // Runs ngOnInit and with it the first load, so call has already been used once when open()
  // returns.
  fixture.detectChanges();
  await settle(fixture);
  const page = fixture.componentInstance;
  // items is protected on the page, hence the cast. Being a function, it gives the rows as they
  // stand at the time of the call.
  const items = () => (page as unknown as { items(): RideHistoryItem[] }).items();
  return { fixture, page, call, toast, notify, navigate, store, items };
}

const ok = (body: unknown): ApiResult => [ApiEndpoints.RiderHistory, 200, body];
const refused = (status: number): ApiResult => [ApiEndpoints.RiderHistory, status];

beforeEach(() => {
  // Only Date is faked: the timeouts stay real, so waiting for the page to settle still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The global would otherwise outlive its case and switch the next one to the browser platform.
  delete (globalThis as { cordova?: unknown }).cordova;
});

describe('ride-history (rider) loading', () => {
  it('asks first for this month up to a week ahead, so a ride booked for the 3rd of next month is listed', async () => {
    const { call, items } = await open([ok([booked, finished])]);
    expect(call).toHaveBeenCalledTimes(1);
    const [entry, [range]] = call.mock.calls[0] as unknown as [ApiEntry, [DateRange]];
    expect(entry).toBe(ApiEndpoints.RiderHistory);
    // From 1 November 00:00 to 5 December 10:00, which takes in the ride booked for 3 December
    // 08:45.
    expect({ ...range }).toEqual({ page: '', start: new Date(2026, 10, 1).getTime(), end: NOW.getTime() + 7 * DAY });
    expect(items().map((i) => (i.isHeader ? `H${i.month}` : i.rideRequest?.id))).toEqual([
      `H${new Date(2026, 10, 1).getTime()}`,
      'tkt',
      'done',
    ]);
  });

  it('adds one earlier month per load, each with its header, and a month without rides is its header alone', async () => {
    // The third answer holds a November ride for the September request: rows are listed under the
    // month that was asked for, without a check of their dates.
    const { page, call, items } = await open([ok([finished]), ok([]), ok([running])]);
    await page.loadNextMonth();
    await page.loadNextMonth();
    const ranges = call.mock.calls.map((c) => (c[1] as DateRange[])[0]);
    // Each range ends where the later month starts, so the months join without a gap, and the
    // extra week is added to the current month alone.
    expect(ranges.slice(1).map((r) => [r.start, r.end])).toEqual([
      [new Date(2026, 9, 1).getTime(), new Date(2026, 10, 1).getTime()],
      [new Date(2026, 8, 1).getTime(), new Date(2026, 9, 1).getTime()],
    ]);
    expect(items().map((i) => (i.isHeader ? 'H' : i.rideRequest?.id))).toEqual(['H', 'done', 'H', 'H', 'run']);
    // Counts the months loaded, the one without rides included.
    expect(page.monthOffset).toBe(3);
  });

  it.each([
    ['a refusal', refused(500)],
    ['a session that ended', refused(401)],
    ['a 200 without a list', ok({ rides: [] })],
  ])('%s shows 行程数据获取失败, adds nothing, and the next load asks for the same month', async (_, answer) => {
    const { page, call, toast, items } = await open([answer, ok([finished])]);
    expect(toast.error).toHaveBeenCalledWith('行程数据获取失败');
    expect(items()).toEqual([]);
    // The offset moves only on success; moving it on a failure would skip this month for good.
    expect(page.monthOffset).toBe(0);
    await page.loadNextMonth();
    const [first, second] = call.mock.calls.map((c) => (c[1] as DateRange[])[0].start);
    expect(second).toBe(first);
    // One header and one ride: the failed attempt left no header behind.
    expect(items()).toHaveLength(2);
  });

  it('a tap while a month is on its way asks for nothing more, so each month is listed once', async () => {
    let answer!: (r: ApiResult) => void;
    const { page, call, items, fixture } = await open([ok([])]);
    // Keeps the second request open until answer is called, so another load can arrive in the
    // meantime.
    call.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = page.loadNextMonth();
    // This returns while the first load is still open, so the extra load is turned away and not
    // queued behind it.
    await page.loadNextMonth();
    answer(ok([finished]));
    await first;
    await settle(fixture);
    // One request from ngOnInit and one from the held load.
    expect(call).toHaveBeenCalledTimes(2);
    expect(items().filter((i) => i.isHeader)).toHaveLength(2);
  });

  it('the infinite scroll completes its spinner and loads the next month after 500 ms', async () => {
    const { page, call } = await open([ok([]), ok([])]);
    // From here the timeouts are faked too, so the 500 ms can be stepped by hand; open() had to
    // settle on real ones first.
    vi.useFakeTimers();
    const scroller = { complete: vi.fn(() => Promise.resolve()) };
    page.loadOnInfiniteScroll(scroller);
    vi.advanceTimersByTime(499);
    expect(scroller.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroller.complete).toHaveBeenCalled();
    // The request goes out in the same step as complete(), without waiting for the promise it
    // returns.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('a tap on the content loads the next month, a tap on a row does not', async () => {
    const { fixture, call } = await open([ok([finished]), ok([])]);
    const el = fixture.nativeElement as HTMLElement;
    const row = el.querySelector<HTMLElement>('.row.month');
    row?.click();
    expect(call).toHaveBeenCalledTimes(1);
    el.querySelector<HTMLElement>('ion-content')!.click();
    // The click reaches the REST client synchronously, so nothing has to be awaited before
    // counting.
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe('ride-history (rider) opening a ride', () => {
  it('a completed ride is stored as RideRequestTmp and opens its fare detail', async () => {
    const { page, items, navigate, store } = await open([ok([finished])]);
    // Index 0 is the month header, so the first ride is at 1.
    page.openRide(items()[1].rideRequest!);
    expect(navigate).toHaveBeenCalledWith('/rider_ride_history_detail');
    // The detail page gets no id in its address; it depends on the order stored here.
    expect((await store.tmpRideRequest()).id).toBe('done');
  });

  it('a ticket before departure opens the ticket page with its back arrow', async () => {
    const { page, items, navigate, store } = await open([ok([booked])]);
    page.openRide(items()[1].rideRequest!);
    expect(navigate).toHaveBeenCalledWith('/ccr_rider_ticket?back=1');
    expect((await store.tmpRideRequest()).id).toBe('tkt');
  });

  it('a running ride inside the host goes to the host as SwitchRiderRides and the list stays', async () => {
    const { page, items, navigate, notify, store } = await open([ok([running])]);
    page.openRide(items()[1].rideRequest!);
    // data is the ride as a JSON string, not an object, and the next check parses it back.
    expect(notify).toHaveBeenCalledWith({ op: 'SwitchRiderRides', data: JSON.stringify(items()[1].rideRequest) });
    expect(JSON.parse((notify.mock.calls[0][0] as { data: string }).data)).toMatchObject({ id: 'run', status: 21 });
    expect(navigate).not.toHaveBeenCalled();
    // The stored order is for pages of this layer; a ride that goes to the host must leave it
    // untouched.
    expect((await store.tmpRideRequest()).id).not.toBe('run');
  });

  it('a running ride on the official-account page opens the ticket page', async () => {
    // The same ride as in the case before; just the platform id differs, and it alone turns the
    // target from the host to the ticket page.
    const { page, items, navigate, notify } = await open([ok([running])], 'browser');
    page.openRide(items()[1].rideRequest!);
    expect(notify).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/ccr_rider_ticket?back=1');
  });
});
