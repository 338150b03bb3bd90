/*
 * Runs the order-creating page, with its real module and template, against faked server answers
 * and checks what it shows, sends and tells the host. open() seeds an answer for each API entry
 * the page uses, lets a test override them, then creates the page and shows it once, so the first
 * loads are over before a test acts. The signed-in user is held back until showUser() releases it.
 * Tests tap elements or call the page's handlers, then read the recorded calls, toasts and host
 * messages.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { revive } from '../../models/records';
import { User } from '../../models/account';
import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { DriverCcRequestModule } from './driver.cc.request.module';
import { DriverCcRequestPage } from './driver.cc.request.page';
import { restFake } from '../../services/testing/rest-fake';
import { chooserLabels, settle } from '../../services/testing/page-harness';

/**
 * Two of the three routes leave from the same place, so the departure list has to come out with
 * two entries. A place is shown as city name plus stop: 0592 with 火车站 reads 厦门市火车站.
 */
const CITY_ROUTES = [
  { id: 'xm-qz', s_city: '0592', s_stop: '火车站', e_city: '0595', e_stop: '客运站' },
  { id: 'xm-zz', s_city: '0592', s_stop: '火车站', e_city: '0596', e_stop: '汽车站' },
  { id: 'qz-xm', s_city: '0595', s_stop: '客运站', e_city: '0592', e_stop: '火车站' },
];
/**
 * The stop numbers 1, 9 and 12 have gaps, so a page that printed positions instead of the stored
 * numbers would be caught. The second line has no stops at all.
 */
const TOUR_ROUTES = [
  {
    id: 't1',
    name: '鼓浪屿一日游',
    s_city: '0592',
    stops: [
      { n: '码头', no: 1 },
      { n: '日光岩', no: 9 },
      { n: '菽庄花园', no: 12 },
    ],
  },
  { id: 't2', name: '土楼之旅', s_city: '0596', stops: [] },
];
const USER = {
  uid: 'driver-7',
  sid: 's',
  name: '王建国',
  cars: [{ brand: '别克', model: 'GL8', plate: '闽D·5Q2M8', status: 10 }],
};

/**
 * A single result answers every call to its entry; a list answers one call with each of its
 * results, in order.
 */
type Answers = Partial<Record<string, ApiResult | ApiResult[]>>;

/**
 * Entries are matched by identity, so a copy of an endpoint would not be found and the lookup
 * would throw.
 */
function keyOf(entry: ApiEntry): string {
  return Object.entries(ApiEndpoints).find(([, e]) => e === entry)![0];
}

async function open(answers: Answers = {}, user: object | undefined = USER) {
  const defaults: Answers = {
    Stats: [ApiEndpoints.Stats, 200, { max_work_time: 135, max_work_dist: 119 }],
    CcrAllRoutesInc: [ApiEndpoints.CcrAllRoutesInc, 200, CITY_ROUTES],
    TourAllRoutesInc: [ApiEndpoints.TourAllRoutesInc, 200, TOUR_ROUTES],
    NewCrossCityRide: [ApiEndpoints.NewCrossCityRide, 200, { id: 'ride-1' }],
    NewTourRide: [ApiEndpoints.NewTourRide, 200, { id: 'ride-2' }],
  };
  // An override replaces the default as a whole: a test that starts with a failure must also list
  // the success that follows it.
  const queues = { ...defaults, ...answers };
  const call = vi.fn((entry: ApiEntry, _args: readonly unknown[] = []) => {
    const key = keyOf(entry);
    // A single result has its status number in second place, while a list has another result
    // there, or nothing; that tells the two apart. A list must be as long as the calls it serves,
    // because one call too many resolves with undefined.
    const answer = queues[key];
    // a list of answers is used up one call at a time
    const next = typeof answer?.[1] === 'number' ? (answer as ApiResult) : (answer as ApiResult[]).shift()!;
    return Promise.resolve(next);
  });
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  TestBed.configureTestingModule({
    imports: [DriverCcRequestModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: false, isNative: true } },
      { provide: NativeEventBridge, useValue: { notify } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // A promise runs its executor at once, so release is assigned before open() returns, which is
  // what the ! promises the compiler.
  let release!: () => void;
  const userRead = new Promise<void>((resolve) => (release = resolve));
  // Every read waits on the same promise, so after one release later reads pass straight through.
  // The clone keeps a test from altering USER.
  vi.spyOn(store, 'user').mockImplementation(async () => {
    await userRead;
    return user ? revive(User, structuredClone(user)) : new User();
  });
  // The store is spied on before the page is created, so no read of the page can get past the
  // fake.
  const fixture = TestBed.createComponent(DriverCcRequestPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // This is the first showing, so call counts in the tests already include its loads, and a test
  // that calls the hook again is on its second.
  page.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const options = (selector: string) => chooserLabels(fixture, el.querySelector(selector));
  const tap = async (selector: string) => {
    // The ! lets a missing element throw here, so a tap on something not rendered cannot pass
    // unnoticed.
    el.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  // Gives one argument list per call: [[]] is a single call without arguments, [] is no call at
  // all.
  const calls = (key: string) => call.mock.calls.filter(([entry]) => keyOf(entry) === key).map(([, args]) => args);
  const showUser = async () => {
    release();
    await settle(fixture);
  };
  return { fixture, el, page, call, calls, toast, notify, text, options, tap, showUser };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('driver-cc-request', () => {
  it('opens on the intercity tab with the 24-hour figures and each departure once', async () => {
    const { text, options, calls, el } = await open();
    expect(Array.from(el.querySelectorAll('ion-segment-button'), (b) => b.textContent?.trim())).toEqual(['旅游线', '城际线', '市内单']);
    // 135 minutes is 2 × 60 + 15.
    expect(text('.work-time')).toBe('2小时15分钟');
    expect(text('.work-dist')).toBe('119公里');
    expect(Array.from(el.querySelectorAll('.work-panel .caption'), (c) => c.textContent?.trim())).toEqual([
      '24小时累计工作时长',
      '24小时累计行驶里程',
    ]);
    expect(await options('.start-stop')).toEqual(['厦门市火车站', '泉州市客运站']);
    expect(await options('.end-stop')).toEqual([]);
    expect(text('.create-ccr')).toBe('创建城际线订单');
    expect(calls('Stats')).toEqual([[]]);
    expect(calls('CcrAllRoutesInc')).toEqual([[]]);
    // The tour lines are not asked for until their tab is opened.
    expect(calls('TourAllRoutesInc')).toEqual([]);
  });

  it('offers the destinations of the chosen departure, a place served twice twice', async () => {
    // The copy differs only in its id, so two routes join the same two places. Departures are
    // folded into one entry each, destinations are not.
    const twice = [...CITY_ROUTES, { ...CITY_ROUTES[0], id: 'xm-qz-2' }];
    const { page, options, fixture } = await open({ CcrAllRoutesInc: [ApiEndpoints.CcrAllRoutesInc, 200, twice] });
    expect(await options('.start-stop')).toEqual(['厦门市火车站', '泉州市客运站']);
    page.startStopChanged('厦门市火车站');
    await settle(fixture);
    expect(await options('.end-stop')).toEqual(['泉州市客运站', '漳州市汽车站', '泉州市客运站']);
    page.startStopChanged('泉州市客运站');
    await settle(fixture);
    expect(await options('.end-stop')).toEqual(['厦门市火车站']);
  });

  it('asks for the departure first, also when the destination is tapped before one is chosen', async () => {
    const { page, tap, toast, calls, el, fixture } = await open();
    await tap('.create-ccr');
    expect(toast.info).toHaveBeenLastCalledWith('请选择出发地');
    await tap('.end-stop-guard');
    expect(toast.info).toHaveBeenLastCalledWith('请选择出发地');
    page.startStopChanged('厦门市火车站');
    await settle(fixture);
    // The guard lies over the destination chooser only while no departure is chosen; once it is
    // gone, the next complaint is about the destination.
    expect(el.querySelector('.end-stop-guard')).toBeNull();
    await tap('.create-ccr');
    expect(toast.info).toHaveBeenLastCalledWith('请选择目的地');
    expect(calls('NewCrossCityRide')).toEqual([]);
  });

  it('orders the first route between the chosen places and hands back to the host', async () => {
    // Two routes now lead from 厦门市火车站 to 漳州市汽车站; the order must carry xm-zz, the earlier one in
    // the list.
    const twice = [...CITY_ROUTES, { ...CITY_ROUTES[1], id: 'xm-zz-2' }];
    const { page, tap, calls, notify, toast, fixture } = await open({ CcrAllRoutesInc: [ApiEndpoints.CcrAllRoutesInc, 200, twice] });
    page.startStopChanged('厦门市火车站');
    page.chooseEndStop('漳州市汽车站');
    await settle(fixture);
    await tap('.create-ccr');
    expect(calls('NewCrossCityRide')).toEqual([['xm-zz']]);
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('sends one order however often the button is tapped while it is under way', async () => {
    const { page, calls } = await open();
    page.startStopChanged('厦门市火车站');
    page.chooseEndStop('泉州市客运站');
    // Both calls start before the first answer can arrive, and neither goes through the button.
    // The page therefore has to mark the order as under way before its first wait; disabling the
    // button would not be enough.
    await Promise.all([page.generateOrder(), page.generateOrder()]);
    expect(calls('NewCrossCityRide')).toEqual([['xm-qz']]);
  });

  it('sends nothing for a destination kept from another departure', async () => {
    const { page, calls, toast, fixture } = await open();
    page.startStopChanged('厦门市火车站');
    page.chooseEndStop('漳州市汽车站');
    // No route runs from 泉州市客运站 to 漳州市汽车站, so the destination chosen earlier no longer counts and
    // the page asks for one again.
    page.startStopChanged('泉州市客运站');
    await settle(fixture);
    await page.generateOrder();
    expect(calls('NewCrossCityRide')).toEqual([]);
    expect(toast.info).toHaveBeenLastCalledWith('请选择目的地');
  });

  // 460, 461 and 480 have messages of their own; other failures, status 0 included, share the
  // general one.
  it.each([
    [460, '您有一个行程未结束，请结束后再发起行程'],
    [461, '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试'],
    [480, '您未上线或者未注册为禾驰司机'],
    [404, '操作失败'],
    [0, '操作失败'],
  ])('a refusal with %s reads %s and keeps every choice', async (status, message) => {
    // The second answer is a 200 with an empty object, which is enough for success: the host is
    // told without a ride id in the body.
    const { page, calls, toast, notify } = await open({
      NewCrossCityRide: [
        [ApiEndpoints.NewCrossCityRide, status],
        [ApiEndpoints.NewCrossCityRide, 200, {}],
      ],
    });
    page.startStopChanged('厦门市火车站');
    page.chooseEndStop('泉州市客运站');
    await page.generateOrder();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(notify).not.toHaveBeenCalled();
    // Ordering again without choosing again shows two things: the choices survived the refusal,
    // and the refused order no longer blocks a new one.
    await page.generateOrder();
    expect(calls('NewCrossCityRide')).toEqual([['xm-qz'], ['xm-qz']]);
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });

  it("loads the tour lines on the first switch to the tour tab only and shows the chosen line's stops", async () => {
    const { page, calls, options, text, el, fixture } = await open();
    page.segmentChanged('tour_order');
    await settle(fixture);
    expect(await options('.tour-route')).toEqual(['鼓浪屿一日游', '土楼之旅']);
    expect(el.querySelector('.work-panel')).not.toBeNull();
    expect(el.querySelector('.intercity')).toBeNull();
    // Leaves the tour tab and comes back with the lines already loaded, so the count of calls must
    // stay at one.
    page.segmentChanged('ccr_order');
    page.segmentChanged('tour_order');
    await settle(fixture);
    expect(calls('TourAllRoutesInc')).toEqual([[]]);

    page.chooseTourRoute(page['tour_routes']()[0]);
    await settle(fixture);
    expect(Array.from(el.querySelectorAll('.tour-stops .stop'), (s) => s.textContent?.trim())).toEqual([
      '01 码头',
      '09 日光岩',
      '12 菽庄花园',
    ]);
    // Arrows stand between stops, so three stops have two.
    expect(el.querySelectorAll('.tour-stops .arrow')).toHaveLength(2);
    page.chooseTourRoute(page['tour_routes']()[1]);
    await settle(fixture);
    // A line without stops removes the whole block, so the stops of the line chosen before do not
    // linger.
    expect(el.querySelector('.tour-stops')).toBeNull();
    expect(text('.create-tour')).toBe('创建旅游线订单');
  });

  it('orders the chosen tour line, and sends nothing while none is chosen', async () => {
    const { page, tap, calls, notify, toast, fixture } = await open();
    page.segmentChanged('tour_order');
    await settle(fixture);
    await tap('.create-tour');
    expect(calls('NewTourRide')).toEqual([]);
    expect(toast.info).toHaveBeenCalledWith('请选择旅游线路');
    page.chooseTourRoute(page['tour_routes']()[0]);
    await settle(fixture);
    await tap('.create-tour');
    expect(calls('NewTourRide')).toEqual([['t1']]);
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });

  it('shows the driver card and the personal code on the city tab, without the work panel', async () => {
    const { page, el, text, fixture, showUser } = await open();
    page.segmentChanged('city_order');
    await settle(fixture);
    expect(el.querySelector('.work-panel')).toBeNull();
    // The user read is still held back here, so the tab is open but the code has no uid to carry.
    expect(page['qr_data']()).toBe('-');
    await showUser();
    // driver-7 has no character that needs encoding, so it appears unchanged at the end.
    expect(page['qr_data']()).toBe(environment.cityOrderQrBaseUrl + '/qrdr/driver-7');
    expect(text('driver-info .plate')).toBe('闽D·5Q2M8');
    expect(text('.scan-caption')).toBe('乘客扫码上车');
    expect(el.querySelector('qrcode')).not.toBeNull();
  });

  it('shows nothing worked and "操作失败" when the figures cannot be fetched', async () => {
    // The status is 200 but the body is a list instead of the two figures, and that counts as a
    // failure. Zero time reads 0分钟, without an hours part.
    const { text, toast } = await open({ Stats: [ApiEndpoints.Stats, 200, [1, 2]] });
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(text('.work-time')).toBe('0分钟');
    expect(text('.work-dist')).toBe('0公里');
  });

  it('asks again for the intercity lines at the next showing after a failure, and not once they are in', async () => {
    const { page, calls, toast, options, fixture } = await open({
      CcrAllRoutesInc: [
        [ApiEndpoints.CcrAllRoutesInc, 500],
        [ApiEndpoints.CcrAllRoutesInc, 200, CITY_ROUTES],
      ],
    });
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(await options('.start-stop')).toEqual([]);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(await options('.start-stop')).toEqual(['厦门市火车站', '泉州市客运站']);
    // The third showing finds the lines loaded and asks nothing, so the total stays at two: one
    // failure and one success.
    page.ionViewWillEnter();
    await settle(fixture);
    expect(calls('CcrAllRoutesInc')).toHaveLength(2);
  });

  it('asks again for the tour lines at the next switch after a failure', async () => {
    // The first answer is a 200 whose body is an object and not a list. It must count as a failed
    // load, or the tab would stay empty for good.
    const { page, calls, toast, options, fixture } = await open({
      TourAllRoutesInc: [
        [ApiEndpoints.TourAllRoutesInc, 200, { lines: [] }],
        [ApiEndpoints.TourAllRoutesInc, 200, TOUR_ROUTES],
      ],
    });
    page.segmentChanged('tour_order');
    await settle(fixture);
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(await options('.tour-route')).toEqual([]);
    // Goes by way of another tab, so that the next call is a real switch to the tour tab and sets
    // off the second load.
    page.segmentChanged('city_order');
    page.segmentChanged('tour_order');
    await settle(fixture);
    expect(await options('.tour-route')).toEqual(['鼓浪屿一日游', '土楼之旅']);
    expect(calls('TourAllRoutesInc')).toHaveLength(2);
  });
});
