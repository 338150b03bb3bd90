/*
 * Tests the order page against a real LocalStore, with the schedule and the order in work seeded
 * in localStorage and the REST client, host bridge, toasts and navigation faked. open() seeds the
 * storage, creates the page and runs its enter hook; the tests then click seats and buttons and
 * compare three things: the seat map as each passenger sees it, the total, and the stored order.
 * Server answers are queued in the order the page asks for them. Seats are data shared by all
 * passengers, so a choice in one map has to show in the others.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CcrOrderModule } from './ccr.order.module';
import { CcrOrderPage } from './ccr.order.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

/**
 * x is the row, y the letter within it, f the fare in fen and n the holder. With t, 1 is drawn as
 * the driver's place, 2 as a gap and 0 as a passenger seat. An empty n is a free seat, and '*' is
 * one sold to somebody outside this order.
 */
const seat = (x: string, y: string, t: number, f = 0, n = '') => ({ x, y, t, f, n });
/** D_S / SSS: the front seat 8000, the back row 7500, 301 and 7500; 2C sold. */
const sedan = () => ({
  n: '大众帕萨特 · 5座',
  x: 2,
  y: 3,
  s: [
    seat('1', 'A', 1),
    seat('1', 'B', 2),
    seat('1', 'C', 0, 8000),
    seat('2', 'A', 0, 7500),
    seat('2', 'B', 0, 301),
    seat('2', 'C', 0, 7500, '*'),
  ],
});
/**
 * Builds a new car on each call, so a test that marks or reprices a seat leaves the others
 * untouched. Months count from 0, which makes 4 May. The 90 minutes of e_time must show as 1.5
 * hours; tmp_e_time holds a text that must not show up.
 */
const intercity = (car = sedan()) => ({
  sid: 'S1',
  rid: 'R1',
  srs_time: new Date(2026, 4, 3, 8, 30).getTime(),
  e_time: 90,
  s_stop: '厦门市火车站',
  e_stop: '泉州市客运中心站',
  t_left: 4,
  car,
  tmp_e_time: 'stale',
});
/**
 * Keeps the stops and e_time of the intercity schedule, so their absence on the page comes from
 * its being a tour, not from missing data.
 */
const tour = () => ({
  ...intercity(),
  route: {
    name: '土楼一日游',
    stops: [
      { n: '厦门', no: 1 },
      { n: '南靖', no: 2 },
      { n: '田螺坑', no: 3 },
    ],
  },
});

/**
 * d decides the fare: 0 pays in full, 1 pays half. On the seat map a passenger is known by id and
 * name joined, here 111张三.
 */
const zhang = { name: '张三', id: '111', number: '13900000001', d: 0, x: '', y: '', fee: 0 };
const li = { name: '李四', id: '222', number: '13900000002', d: 1, x: '', y: '', fee: 0 };
/**
 * The id 'old' marks the order as stored before payment, so a test can tell whether it was
 * replaced.
 */
const order = (...p_info: object[]) => ({ id: 'old', p_id: 'me', d_id: 'x', ride_type: 11, p_info });

/**
 * The CSS classes that tell a seat's state; map() reports the first one a cell carries.
 */
const STATES = ['driver', 'free', 'mine', 'sold'];

interface Setup {
  tour?: boolean;
  schedule?: object;
  order?: object;
  answers?: ApiResult[];
}

/**
 * Reads localStorage directly, past LocalStore and whatever it caches; null when nothing is
 * stored.
 */
const stored = (name: string) => JSON.parse(localStorage.getItem('rider' + name) ?? 'null');

/**
 * Without a setup: an intercity schedule, two unseated passengers, and a server that refuses
 * everything with 500.
 */
async function open(setup: Setup = {}) {
  localStorage.clear();
  const scheduleName = setup.tour ? 'TourSchedule' : 'CCRSchedule';
  // Has to be in storage before the page is created, because its constructor already starts
  // reading the schedule.
  localStorage.setItem('rider' + scheduleName, JSON.stringify(setup.schedule ?? (setup.tour ? tour() : intercity())));
  localStorage.setItem('riderRideRequestCCR', JSON.stringify(setup.order ?? order(zhang, li)));
  // A copy, since the answers are taken off the front one by one.
  const answers = [...(setup.answers ?? [])];
  // Once the queue is empty each further call is refused with 500, which is how a test gets a
  // failed schedule refresh without naming it.
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(answers.shift() ?? ([entry, 500] as ApiResult)));
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [CcrOrderModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_RIDER;
  // The flag must be set before createComponent: the page settles which line it sells for,
  // intercity or tour, in a field initializer and does not ask again.
  store.tmpData.tour = setup.tour ?? false;
  const fixture = TestBed.createComponent(CcrOrderPage);
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's view hooks, so the visit is made by hand. Calling it again plays
  // a return to the page, with the same component and the same seat map.
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle(fixture);
  };
  await enter();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // Settles after the click, because choosing, deleting and paying all finish in promises the
  // click does not wait for.
  const click = async (target: string | HTMLElement) => {
    (typeof target === 'string' ? el.querySelector<HTMLElement>(target)! : target).click();
    await settle(fixture);
  };
  /** The seat boxes of the n-th passenger's map, as "state:text". */
  const map = (n: number) =>
    Array.from(el.querySelectorAll('.rider')[n]!.querySelectorAll('.map > *'), (cell) =>
      cell.tagName === 'SPAN' ? '_' : `${STATES.find((state) => cell.classList.contains(state))}:${cell.textContent?.trim()}`,
    );
  // Rows count from 1 and positions from 0, so (0, 1, 2) is seat 1C in the first passenger's map
  // and (1, 2, 0) is 2A in the second's.
  const seatOf = (n: number, row: number, position: number) =>
    el.querySelectorAll('.rider')[n]!.querySelector<HTMLElement>(`button[data-seat="${row}${position}"]`)!;
  return { fixture, el, page, call, toast, notify, navigateForward, store, texts, click, map, seatOf, enter };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ccr-order, what it shows', () => {
  it('an intercity schedule: departure, travel time from e_time, the two stops, one map per passenger', async () => {
    const { texts, map, el } = await open();
    expect(texts('ion-title')).toEqual(['填写订单']);
    expect(texts('.schedule .title')).toEqual(['5月03日 08:30发车']);
    expect(texts('.travel')).toEqual(['约1.5小时']);
    expect(texts('.stops span')).toEqual(['厦门市火车站', '泉州市客运中心站']);
    expect(el.querySelector('stop-line')).toBeNull();
    expect(el.querySelector('.notice')).toBeNull();
    expect(texts('.rider .name')).toEqual(['张三 13900000001', '李四 13900000002']);
    expect(texts('.rider .id')).toEqual(['证件号 111', '证件号 222']);
    // Cells run row by row with three to a row, so index 2 is 1C, 3 is 2A, 4 is 2B and 5 is 2C.
    // Fares are fen shown in yuan, 301 becoming 3.01, and a sold seat still shows its fare.
    expect(map(0)).toEqual(['driver:驾驶位', '_', 'free:80元', 'free:75元', 'free:3.01元', 'sold:75元']);
    expect(texts('.legend li').slice(0, 3)).toEqual(['已售', '可选', '已选']);
    expect(texts('.total')).toEqual(['¥ 0']);
  });

  it('a tour schedule: the line’s name and stop line in place of travel time and stops', async () => {
    const { texts, el } = await open({ tour: true });
    expect(texts('.route-name')).toEqual(['土楼一日游']);
    expect(el.querySelector('stop-line')?.textContent).toContain('田螺坑');
    expect(el.querySelector('.travel')).toBeNull();
    expect(el.querySelector('.stops')).toBeNull();
  });

  it('a passenger seat without a fare makes the chartered-mode notice appear', async () => {
    const car = sedan();
    // Index 4 is seat 2B. One passenger seat with fare 0 is enough; the driver's place and the gap
    // also have fare 0 in the normal car, where no notice shows.
    car.s[4].f = 0;
    const { texts } = await open({ schedule: intercity(car) });
    expect(texts('.notice')).toEqual(['该班次为包车模式，您需要一次性添加所有乘客信息，否则，您只能在上车时通过司机补全乘客信息。']);
  });

  it('"添加乘客" opens the passenger page offering half price', async () => {
    const { click, navigateForward } = await open();
    await click('.add-rider');
    expect(navigateForward).toHaveBeenCalledWith(['/add_rider'], { queryParams: { child: 1 } });
  });
});

describe('ccr-order, seats and passengers', () => {
  it('a chosen seat is blue for its passenger and sold for the other; the order in work is stored', async () => {
    const { click, seatOf, map, texts } = await open();
    await click(seatOf(0, 1, 2));
    expect(map(0)[2]).toBe('mine:80元');
    // The same seat in the other passenger's map: held by somebody else looks the same as sold.
    expect(map(1)[2]).toBe('sold:80元');
    // The seat is written as the row and letter of the schedule, not as the position clicked,
    // together with the fare this passenger pays.
    expect(stored('RideRequestCCR').p_info[0]).toMatchObject({ x: '1', y: 'C', fee: 8000 });
    expect(texts('.total')).toEqual(['¥ 80']);
  });

  it('half a 301-fen fare is 150.5 fen, shown as ¥ 1.505', async () => {
    const { click, seatOf, texts } = await open();
    await click(seatOf(1, 2, 1));
    // 李四 has d 1, so 301 / 2 = 150.5. Neither the stored fee nor the total is rounded to whole
    // fen.
    expect(stored('RideRequestCCR').p_info[1]).toMatchObject({ x: '2', y: 'B', fee: 150.5 });
    expect(texts('.total')).toEqual(['¥ 1.505']);
  });

  it('a second seat frees the first, in every passenger’s map', async () => {
    const { click, seatOf, map } = await open();
    await click(seatOf(0, 1, 2));
    await click(seatOf(0, 2, 0));
    // Checked in 李四's map, where a seat held by 张三 reads as sold: 1C must be free again and 2A
    // taken.
    expect(map(1)[2]).toBe('free:80元');
    expect(map(1)[3]).toBe('sold:75元');
  });

  it('deleting a passenger frees the seat, lowers the total and stores the order', async () => {
    const { click, seatOf, map, texts, el } = await open();
    await click(seatOf(0, 1, 2));
    await click(seatOf(1, 2, 0));
    // 8000 for 张三 in full and 7500 / 2 = 3750 for 李四 make 11750 fen.
    expect(texts('.total')).toEqual(['¥ 117.5']);
    await click(el.querySelectorAll<HTMLElement>('.delete')[0]!);
    expect(texts('.rider .name')).toEqual(['李四 13900000002']);
    // Index 0 is now 李四's map, as the first box is gone. The 3750 fen left make the 37.5 below.
    expect(map(0)[2]).toBe('free:80元');
    expect(texts('.total')).toEqual(['¥ 37.5']);
    expect(stored('RideRequestCCR').p_info.map((p: { name: string }) => p.name)).toEqual(['李四']);
  });

  it('re-reads the order in work on every visit, keeping the seats chosen on this page', async () => {
    const { click, seatOf, map, texts, enter } = await open();
    await click(seatOf(0, 1, 2));
    const withThird = stored('RideRequestCCR');
    // Plays the passenger page adding somebody; the new entry has no seat and no fee at all.
    withThird.p_info.push({ name: '王五', id: '333', number: '1', d: 0 });
    localStorage.setItem('riderRideRequestCCR', JSON.stringify(withThird));
    // The line above wrote past LocalStore, so its cache has to go before the page can see the
    // third passenger.
    TestBed.inject(LocalStore).invalidateCache();
    await enter();
    expect(texts('.rider .name').map((t) => t.split(' ')[0])).toEqual(['张三', '李四', '王五']);
    // The seat survives because the schedule is read once per page, and its seats still name 张三 as
    // the holder of 1C when the order is read again.
    expect(map(0)[2]).toBe('mine:80元');
    expect(map(2)[2]).toBe('sold:80元');
    expect(texts('.total')).toEqual(['¥ 80']);
  });

  it('a stored seat the map does not show as the passenger’s is not counted', async () => {
    // 2A has no holder and 2C is held by '*', so neither seat names its passenger. Both are
    // dropped on entering, and their 7500 and 3750 fen must not reach the total.
    const { texts, map } = await open({ order: order({ ...zhang, x: '2', y: 'A', fee: 7500 }, { ...li, x: '2', y: 'C', fee: 3750 }) });
    expect(texts('.total')).toEqual(['¥ 0']);
    expect(map(0)[3]).toBe('free:75元');
  });
});

describe('ccr-order, placing the order', () => {
  const seated = () => order({ ...zhang, x: '1', y: 'C', fee: 8000 });
  // Index 2 is 1C, marked with 张三's id and name. It has to agree with seated(): without the mark
  // the page drops the seat on entering, and the order would stop at the seat check before any
  // call.
  const heldSchedule = () => {
    const car = sedan();
    car.s[2].n = '111张三';
    return intercity(car);
  };

  it('checks passengers first and then seats, and sends nothing', async () => {
    const empty = await open({ order: order() });
    await empty.click('ion-button.next');
    expect(empty.toast.error).toHaveBeenCalledWith('请先添加乘客');
    // open() configures TestBed anew, which is refused once the first page has been created from
    // it.
    TestBed.resetTestingModule();
    const unseated = await open();
    await unseated.click('ion-button.next');
    expect(unseated.toast.error).toHaveBeenCalledWith('有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试');
    expect(empty.call).not.toHaveBeenCalled();
    expect(unseated.call).not.toHaveBeenCalled();
  });

  // what is sent and stored is the order in work's (order-in-work.spec.ts)
  it('200: the accepted order goes to the host to pay, without a message, the button free again', async () => {
    // Carries a new id and status, as an order the server has taken on.
    const accepted = { id: 'ord-9', status: 30, p_sid: 'S1', p_info: [{ ...zhang, x: '1', y: 'C', fee: 8000, rid: 'ord-9' }] };
    const { click, call, notify, toast, page } = await open({
      schedule: heldSchedule(),
      order: seated(),
      answers: [[ApiEndpoints.payCcrOrder, 200, accepted]],
    });
    await click('ion-button.next');
    // Only the endpoint of each call is compared, which also proves that there was just one call.
    expect(call.mock.calls.map(([entry]) => entry)).toEqual([ApiEndpoints.payCcrOrder]);
    expect(notify).toHaveBeenCalledWith({ op: 'CCROrder' });
    expect(toast.error).not.toHaveBeenCalled();
    // btnPayDisabled is protected, hence the cast.
    expect((page as unknown as { btnPayDisabled(): boolean }).btnPayDisabled()).toBe(false);
  });

  // The first two are status 200 with a body that is not an order object; the third is a status
  // without a message of its own. All end in the general text, and the host must not be asked to
  // take payment.
  it.each<[string, ApiResult]>([
    ['a list', [ApiEndpoints.payCcrOrder, 200, []]],
    ['a text', [ApiEndpoints.payCcrOrder, 200, 'ok']],
    ['a refusal it does not name', [ApiEndpoints.payCcrOrder, 401]],
  ])('200 with %s counts as a failure: "操作失败", nothing for the host', async (_, answer) => {
    const { click, notify, toast } = await open({ schedule: heldSchedule(), order: seated(), answers: [answer] });
    await click('ion-button.next');
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(notify).not.toHaveBeenCalled();
  });

  it('one order in flight at a time', async () => {
    // Filled in by the mock below, so the test decides when the server answers.
    let answer: (result: ApiResult) => void = () => undefined;
    const { page, call, fixture } = await open({ schedule: heldSchedule(), order: seated() });
    call.mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    // Calls the method itself, since a disabled button would swallow the second click and hide the
    // guard inside placeOrder.
    const place = () => (page as unknown as { placeOrder(): Promise<void> }).placeOrder();
    const first = place();
    // The first call disables the button before its first await, so this one already finds it
    // disabled and returns.
    void place();
    // Lets the first order get as far as the server call, so that answer holds the real resolver
    // by the time it is used.
    await settle(fixture);
    expect(call).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('ion-button.next').disabled).toBe(true);
    // A refusal, which shows that the button comes back after failure too.
    answer([ApiEndpoints.payCcrOrder, 462]);
    await first;
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-button.next').disabled).toBe(false);
  });

  it.each([
    [false, ApiEndpoints.ccrSchedule],
    [true, ApiEndpoints.tourSchedule],
  ])('466 (tour %s): fetches the schedule again, every seat is cleared on the page, the stored order keeps them', async (isTour, entry) => {
    // The fresh map has 2A sold and no holder on 1C, so it differs from the old one in both seats
    // checked below.
    const fresh = {
      ...(isTour ? tour() : intercity()),
      car: { ...sedan(), s: sedan().s.map((s) => (s.x + s.y === '2A' ? { ...s, n: '*' } : s)) },
    };
    // The answers follow the page's own order of calls: the payment first, then the schedule of
    // the matching line.
    const { click, call, toast, map, texts } = await open({
      tour: isTour,
      schedule: isTour ? { ...tour(), car: heldSchedule().car } : heldSchedule(),
      order: seated(),
      answers: [
        [ApiEndpoints.payCcrOrder, 466],
        [entry, 200, fresh],
      ],
    });
    await click('ion-button.next');
    expect(toast.error).toHaveBeenCalledWith('某乘客未选座或座位已被占，请更改座位后重试');
    expect(call).toHaveBeenLastCalledWith(entry, ['S1']);
    expect(map(0)[2]).toBe('free:80元');
    expect(map(0)[3]).toBe('sold:75元');
    expect(texts('.total')).toEqual(['¥ 0']);
    // Seats are dropped only in the order the page holds; nothing is written back, so storage
    // still has 1C.
    expect(stored('RideRequestCCR').p_info[0]).toMatchObject({ x: '1', y: 'C', fee: 8000 });
    await click('ion-button.next');
    // With no seats left, the page's own check stops the second attempt before it reaches the
    // server.
    expect(toast.error).toHaveBeenLastCalledWith('有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试');
  });

  it('a failed refresh keeps the old map and says how to get a fresh one', async () => {
    // One answer only, so the refresh that follows the 466 gets the default 500.
    const { click, toast, map } = await open({
      schedule: heldSchedule(),
      order: seated(),
      answers: [[ApiEndpoints.payCcrOrder, 466]],
    });
    await click('ion-button.next');
    // The last message, because the seat conflict itself is reported first.
    expect(toast.error).toHaveBeenLastCalledWith('刷新班次失败，请后退到选择班次界面，然后下拉刷新');
    // The page returns before taking a new map or dropping seats, so the passenger still holds 1C.
    expect(map(0)[2]).toBe('mine:80元');
  });

  it.each([
    [460, '请添加乘客信息'],
    [461, '某乘客信息错误，比如手机号'],
    [462, '某乘客已经购票'],
    [465, '该班次已经下线'],
  ])('%s reads "%s" and keeps seats and stored order', async (status, message) => {
    const { click, toast, map, call } = await open({
      schedule: heldSchedule(),
      order: seated(),
      answers: [[ApiEndpoints.payCcrOrder, status]],
    });
    await click('ion-button.next');
    expect(toast.error).toHaveBeenCalledWith(message);
    // A single call: only a seat conflict makes the page fetch the schedule again.
    expect(call).toHaveBeenCalledTimes(1);
    expect(map(0)[2]).toBe('mine:80元');
    // Still the id it was seeded with, so a refused order has not replaced the stored one.
    expect(stored('RideRequestCCR').id).toBe('old');
  });
});
