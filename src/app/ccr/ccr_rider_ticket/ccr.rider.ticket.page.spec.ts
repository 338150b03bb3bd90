/*
 * Runs the ticket page with its real module and template while the REST client, alerts, toasts and
 * phone calls are fakes. `open` stores a ride, prepares the service's answers, enters the page and
 * returns the element with the fakes, so a test taps something and then reads the screen, the
 * calls made or localStorage. Two passengers on one ride cover the two main cases: 李四 can still
 * get a refund, 王五 has already been checked in. Passenger boxes are found by key, the id followed
 * by the name.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../../environments/environment';
import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CallService } from '../../services/call.service';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CcrRiderTicketModule } from './ccr.rider.ticket.module';
import { CcrRiderTicketPage } from './ccr.rider.ticket.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

/**
 * The two riders share status 32 and differ in `sn`: 0 shows the refund button, 1 shows 已验票. Fees
 * are in fen, so 7500 reads ¥75 and 3750 reads ¥37.5.
 */
const LI = { name: '李四', id: '123', number: '13900000001', x: '2', y: 'B', fee: 7500, rid: '88', status: 32, sn: 0 };
const WANG = { name: '王五', id: '456', number: '13900000002', x: '1', y: 'C', fee: 3750, rid: '88', status: 32, sn: 1 };

/**
 * `extra` is spread last and replaces whole fields: a test that passes `d_car` with just a plate
 * loses brand and model.
 */
function storedRide(extra: object = {}): object {
  return {
    id: 'ride-1',
    p_sid: 'sch-1',
    ride_type: 11,
    d_number: '13700000000',
    d_name: '张',
    d_car: { brand: '别克', model: 'GL8', plate: '闽D12345' },
    p_info: [LI, WANG],
    ...extra,
  };
}

/**
 * `t` is 1 for the driver's place, 2 for no seat and 0 for a passenger seat.
 */
const seat = (x: string, y: string, t: number, n = '') => ({ x, y, t, f: 7500, n });
/**
 * The holders must match the riders above: 1C carries 王五's key and 2B carries 李四's, the same
 * places as their `x` and `y`. The car has two rows, which tells it apart from the three-row
 * default map.
 */
const SCHEDULE = {
  sid: 'sch-1',
  srs_time: new Date(2025, 4, 3, 8, 30).getTime(),
  e_time: 90,
  s_stop: '厦门站',
  e_stop: '泉州站',
  car: {
    x: 2,
    y: 3,
    s: [
      seat('1', 'A', 1),
      seat('1', 'B', 2),
      seat('1', 'C', 0, '456王五'),
      seat('2', 'A', 0),
      seat('2', 'B', 0, '123李四'),
      seat('2', 'C', 0),
    ],
  },
};

/**
 * Keyed by the endpoint's name in ApiEndpoints, not by its entry.
 */
type Answers = Partial<Record<string, ApiResult | ((args: readonly unknown[]) => ApiResult)>>;

/**
 * `back` left out means no query parameter at all, which differs from an empty `back`.
 */
interface Setup {
  ride?: object;
  back?: string;
  answers?: Answers;
  alertRole?: string;
}

async function open(setup: Setup = {}) {
  // Storage outlives a test, so a ride left by the previous one has to go before this one is
  // stored. Without `setup.ride` the key stays absent, as for a rider with nothing saved.
  localStorage.clear();
  if (setup.ride !== undefined) localStorage.setItem('riderRideRequestTmp', JSON.stringify(setup.ride));
  // The test's own answers come last and can replace the schedule that is otherwise served.
  const answers: Answers = { ccrSchedule: [ApiEndpoints.ccrSchedule, 200, SCHEDULE], ...setup.answers };
  const call = vi.fn((entry: ApiEntry, args: readonly unknown[]) => {
    // Entries are matched by identity, so a call with an entry that is not in ApiEndpoints throws
    // here.
    const name = Object.entries(ApiEndpoints).find(([, e]) => e === entry)![0];
    // A call the test did not prepare is refused with 500 and so cannot pass as a success.
    const answer = answers[name] ?? [entry, 500];
    return Promise.resolve(typeof answer === 'function' ? answer(args) : answer);
  });
  // The dialog closes at once with the given role and no button handler runs, so the page's
  // decision has to come from the dismissal's role.
  const alert = {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => Promise.resolve({ role: setup.alertRole ?? 'confirm' })),
  };
  const alerts = { create: vi.fn(() => Promise.resolve(alert)) };
  const toast = { info: vi.fn(), error: vi.fn() };
  const calls = { callNumber: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CcrRiderTicketModule],
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(setup.back === undefined ? {} : { back: setup.back }) } },
      },
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: AlertController, useValue: alerts },
      { provide: ToastService, useValue: toast },
      { provide: CallService, useValue: calls },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // Chosen before ionViewWillEnter runs, because the page has to load the ride stored above.
  store.tableName_zel = LocalStore.DIR_RIDER;
  const fixture = TestBed.createComponent(CcrRiderTicketPage);
  fixture.detectChanges();
  // Ionic's router outlet normally triggers this hook; no outlet exists here, so it is called by
  // hand.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, page: fixture.componentInstance, call, alerts, toast, calls, store };
}

const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
const boxOf = (el: HTMLElement, key: string) => el.querySelector<HTMLElement>(`.passenger[data-key="${key}"]`)!;
/**
 * Each row becomes a string: M for the passenger's own seat, _ for no seat, s for the rest. The
 * driver's place and seats held by others are also s, so a map proves the own seat and the gaps,
 * nothing finer.
 */
const seatsOf = (box: HTMLElement) =>
  Array.from(box.querySelectorAll('.seat-row'), (row) =>
    Array.from(row.querySelectorAll('.seat'), (s) =>
      s.classList.contains('mine') ? 'M' : s.classList.contains('no-seat') ? '_' : 's',
    ).join(''),
  );

// the Node build of the QR library under jsdom draws no SVG; its complaint is not this page's
function quietQrRenderer(): void {
  // The real function is kept before the spy replaces it; calling console.error inside the mock
  // would call the mock again.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Messages without the library's prefix still pass through, so other errors stay visible.
    if (!String(args[0]).startsWith('[angularx-qrcode]')) error(...args);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  quietQrRenderer();
});
// Restores the real console as well; otherwise the next quietQrRenderer would wrap the previous
// wrapper.
afterEach(() => vi.restoreAllMocks());

describe('ccr-rider-ticket opening', () => {
  it('opened by the host: the exit arrow, no 20-minute note, and exit leaves the page layer', async () => {
    const { el, page } = await open({ ride: storedRide() });
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('.position-note')).toBeNull();
    // Replaced so that the tap is recorded without leaving the page layer.
    const exit = vi.spyOn(page, 'exitIonic').mockImplementation(() => undefined);
    el.querySelector<HTMLElement>('ion-button.exit')!.click();
    expect(exit).toHaveBeenCalled();
  });

  it.each([
    ['1', true],
    ['', false],
  ])('back=%j shows the back arrow and the note: %s', async (back, shown) => {
    // An empty `back` counts like none: neither arrow nor note.
    const { el } = await open({ ride: storedRide(), back });
    expect(!!el.querySelector('ion-back-button')).toBe(shown);
    // With no note element the optional chain yields undefined, so the second case checks for
    // absence and not for an empty text.
    expect(el.querySelector('.position-note')?.textContent?.trim()).toBe(shown ? '距行程开始前20分钟将显示司机位置信息' : undefined);
  });

  it('shows each passenger with seat, fare, state and check-in code', async () => {
    const { el, page } = await open({ ride: storedRide() });
    expect(texts(el, '.name-line')).toEqual(['李四 13900000001', '王五 13900000002']);
    expect(texts(el, '.id-line')).toEqual(['证件号 123', '证件号 456']);
    expect(texts(el, '.seat-line')).toEqual(['座位2B 票价¥75', '座位1C 票价¥37.5']);
    expect(texts(el, '.state')).toEqual(['退票', '已验票']);
    expect(boxOf(el, '456王五').querySelector('.refund')).toBeNull();
    // The code is `rid`, a slash and the passenger's key: 88/123李四. It is read from the page
    // because the QR library draws no picture here; the cast gets past the member's access level.
    expect((page as unknown as { tickets(): { checkInCode: string }[] }).tickets().map((t) => t.checkInCode)).toEqual([
      '88/123李四',
      '88/456王五',
    ]);
  });

  it('a check-in code too long for a QR code says so in place of the code; the others still show theirs', async () => {
    // Each 李 takes three bytes in UTF-8, so the code comes to about 3,000 bytes, above the 2,953 a
    // QR code can hold in byte mode.
    const longName = '李'.repeat(1_000);
    const { el } = await open({ ride: storedRide({ p_info: [{ ...LI, name: longName }, WANG] }) });
    // The key contains the name, so the box must be looked up with the long one.
    const long = boxOf(el, '123' + longName);
    expect(long.querySelector('qrcode')).toBeNull();
    expect(long.querySelector('.qr-failed')?.textContent?.trim()).toBe('二维码生成失败');
    expect(long.querySelector('.name-line')?.textContent).toContain(longName.slice(0, 10));
    expect(boxOf(el, '456王五').querySelector('qrcode')).not.toBeNull();
  });

  it('fetches the intercity schedule and shows its title, travel time, stops and each passenger seat', async () => {
    const { el, call } = await open({ ride: storedRide() });
    expect(call).toHaveBeenCalledWith(ApiEndpoints.ccrSchedule, ['sch-1']);
    expect(texts(el, '.schedule-title')).toEqual(['5月03日 08:30发车']);
    expect(texts(el, '.travel-time')).toEqual(['约1.5小时']);
    expect([texts(el, '.s-stop'), texts(el, '.e-stop')]).toEqual([['厦门站'], ['泉州站']]);
    // Both boxes draw the same car, each marking its own passenger: 李四's M is at 2B, and 王五's
    // place 1C is just an s in this map.
    expect(seatsOf(boxOf(el, '123李四'))).toEqual(['s_s', 'sMs']);
    expect(seatsOf(boxOf(el, '456王五'))).toEqual(['s_M', 'sss']);
  });

  it('fetches a tour schedule for a tour ride and shows the line and its stops', async () => {
    const tour = {
      ...SCHEDULE,
      route: {
        name: '土楼一日游',
        stops: [
          { n: '厦门', no: 1 },
          { n: '南靖', no: 2 },
        ],
      },
    };
    // Ride type 12 asks the tour endpoint, where the stored ride's 11 asks the intercity one; both
    // take the ride's `p_sid`.
    const { el, call } = await open({
      ride: storedRide({ ride_type: 12 }),
      answers: { tourSchedule: [ApiEndpoints.tourSchedule, 200, tour] },
    });
    expect(call).toHaveBeenCalledWith(ApiEndpoints.tourSchedule, ['sch-1']);
    expect(texts(el, '.route-name')).toEqual(['土楼一日游']);
    expect(el.querySelector('stop-line')?.textContent).toContain('南靖');
    expect(el.querySelector('.travel-time')).toBeNull();
  });

  it.each([
    ['a refused fetch', [ApiEndpoints.ccrSchedule, 404] as ApiResult],
    ['a body that is no schedule', [ApiEndpoints.ccrSchedule, 200, 'oops'] as ApiResult],
  ])('after %s keeps the default seats, no title and working tickets', async (_, answer) => {
    const { el, toast } = await open({ ride: storedRide(), answers: { ccrSchedule: answer } });
    expect(el.querySelector('.schedule-title')).toBeNull();
    // Three rows and no M: the default map names no holder, so even the passenger's own seat is
    // not marked. The tickets come from the stored ride and need no schedule.
    expect(seatsOf(boxOf(el, '123李四'))).toEqual(['s_s', 's_s', 'sss']);
    expect(texts(el, '.state')).toEqual(['退票', '已验票']);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('shows the driver card only when a plate is known', async () => {
    const known = await open({ ride: storedRide() });
    expect(known.el.querySelector('driver-info .plate')?.textContent?.trim()).toBe('闽D12345');
    // TestBed cannot be configured again once it has created a component, so the second `open`
    // needs a reset first.
    TestBed.resetTestingModule();
    const unknown = await open({ ride: storedRide({ d_car: null }) });
    expect(unknown.el.querySelector('driver-info')).toBeNull();
  });

  it('with nothing stored shows no passenger and fails no call', async () => {
    const { el, call } = await open();
    expect(el.querySelectorAll('.passenger')).toHaveLength(0);
    expect(call).not.toHaveBeenCalled();
  });

  it('asks for no schedule for a ride that has none, such as a face-to-face order, and still shows its tickets', async () => {
    // An empty `p_sid` stops the fetch, which leaves the same default map as a refused one.
    const { el, call } = await open({ ride: storedRide({ p_sid: '' }) });
    expect(call).not.toHaveBeenCalled();
    expect(seatsOf(boxOf(el, '123李四'))).toEqual(['s_s', 's_s', 'sss']);
    expect(texts(el, '.state')).toEqual(['退票', '已验票']);
  });
});

describe('ccr-rider-ticket refund', () => {
  const refundOf = (el: HTMLElement, key: string) => boxOf(el, key).querySelector<HTMLElement>('.refund')!;

  it('asks with the fee, refunds, shows 已退票 and stores the refund', async () => {
    const { fixture, el, call, alerts, toast, store } = await open({
      ride: storedRide(),
      answers: {
        cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, 1250],
        cancelCCRNow: [ApiEndpoints.cancelCCRNow, 200, { fee: 1250, status: 41 }],
      },
    });
    refundOf(el, '123李四').click();
    await settle(fixture);
    expect(call).toHaveBeenCalledWith(ApiEndpoints.cancelCCRFee, ['88', '123李四']);
    // 1250 fen are written 12.50 with two decimals, unlike the fares on the tickets, which drop
    // trailing zeros.
    expect(alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: '温馨提示', message: '现在退票(李四)将被收取12.50的取消费用，您确定要退票么?' }),
    );
    const buttons = (alerts.create.mock.calls[0] as unknown as [{ buttons: { text: string }[] }])[0].buttons;
    expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // The refund is sent with the same `rid` and key as the fee query, so it concerns one
    // passenger and not the ride.
    expect(call).toHaveBeenCalledWith(ApiEndpoints.cancelCCRNow, ['88', '123李四']);
    expect(toast.info).toHaveBeenCalledWith('退票成功');
    expect(texts(el, '.state')).toEqual(['已退票', '已验票']);
    const stored = JSON.parse(localStorage.getItem('riderRideRequestTmp')!) as { p_info: { status: number }[] };
    // The stored status is 40 although the service answered 41; 王五's 32 stays as it was.
    expect(stored.p_info.map((p) => p.status)).toEqual([40, 32]);
    // Without this the store could answer from memory; now the refund has to come back from what
    // was written to localStorage.
    store.invalidateCache();
    expect((await store.tmpRideRequest()).p_info.map((p) => (p as { status: number }).status)).toEqual([40, 32]);
  });

  it('asks without a fee when the fee is 0', async () => {
    // The dialog is cancelled because this test is about the question alone.
    const { fixture, el, alerts } = await open({
      ride: storedRide(),
      answers: { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, 0] },
      alertRole: 'cancel',
    });
    refundOf(el, '123李四').click();
    await settle(fixture);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: '您确定要退票么?' }));
  });

  it('"取消" leaves the ticket as it was', async () => {
    const { fixture, el, call } = await open({
      ride: storedRide(),
      answers: { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, 1250] },
      alertRole: 'cancel',
    });
    refundOf(el, '123李四').click();
    await settle(fixture);
    expect(call).not.toHaveBeenCalledWith(ApiEndpoints.cancelCCRNow, expect.anything());
    expect(texts(el, '.state')).toEqual(['退票', '已验票']);
  });

  // Status 450 reads 无法退票 at both steps and other failures read 退票失败. A 200 whose body is no
  // number, such as { fee: 1 }, is a failure too, so nobody is asked to confirm an unknown fee.
  it.each([
    ['the fee query', { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 450] }, '无法退票'],
    ['the fee query', { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 500] }, '退票失败'],
    ['the fee query', { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, { fee: 1 }] }, '退票失败'],
    ['the refund', { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, 0], cancelCCRNow: [ApiEndpoints.cancelCCRNow, 450] }, '无法退票'],
    ['the refund', { cancelCCRFee: [ApiEndpoints.cancelCCRFee, 200, 0], cancelCCRNow: [ApiEndpoints.cancelCCRNow, 0] }, '退票失败'],
  ] as [string, Answers, string][])('a refusal of %s shows %s and changes nothing', async (_, answers, message) => {
    const { fixture, el, toast } = await open({ ride: storedRide(), answers });
    refundOf(el, '123李四').click();
    await settle(fixture);
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(toast.info).not.toHaveBeenCalled();
    expect(texts(el, '.state')).toEqual(['退票', '已验票']);
    // The stored ride must still equal a fresh one: a failed refund may not leave a changed status
    // behind.
    expect(JSON.parse(localStorage.getItem('riderRideRequestTmp')!)).toEqual(storedRide());
  });

  it('a second tap while the question is open asks nothing more', async () => {
    let answer!: (value: ApiResult) => void;
    const { fixture, el, call } = await open({ ride: storedRide() });
    // Set after `open`, so the schedule was already served. The fee query now stays pending until
    // the test calls `answer`, which holds the first refund open during the second tap.
    call.mockImplementation((entry: ApiEntry) =>
      entry === ApiEndpoints.cancelCCRFee
        ? new Promise<ApiResult>((resolve) => (answer = resolve))
        : Promise.resolve([entry, 404] as ApiResult),
    );
    refundOf(el, '123李四').click();
    refundOf(el, '123李四').click();
    // `answer` is assigned when the fee query starts, so that has to happen within the tap itself.
    // Status 450 then ends the refund without a dialog.
    answer([ApiEndpoints.cancelCCRFee, 450]);
    await settle(fixture);
    expect(call.mock.calls.filter(([entry]) => entry === ApiEndpoints.cancelCCRFee)).toHaveLength(1);
  });
});

describe('ccr-rider-ticket actions', () => {
  const callButton = (el: HTMLElement) => el.querySelector<HTMLElement>('.call-driver')!;

  it('without a plate dials the hotline and asks the service nothing', async () => {
    const { fixture, el, call, calls } = await open({ ride: storedRide({ d_car: { plate: '' } }) });
    // Forgets the schedule fetch made on opening, so the check below is about the tap alone.
    call.mockClear();
    callButton(el).click();
    await settle(fixture);
    expect(calls.callNumber).toHaveBeenCalledWith(environment.hotline, true);
    expect(call).not.toHaveBeenCalled();
  });

  // The service's number wins over the ride's and may arrive as a number; it is dialled as text.
  // An empty answer falls back to the ride's `d_number`.
  it.each([
    ['the number the service gives', [ApiEndpoints.CallDriver, 200, 13800138000], '13700000000', '13800138000'],
    ['the ride number when the answer is empty', [ApiEndpoints.CallDriver, 200, ''], '13700000000', '13700000000'],
  ] as [string, ApiResult, string, string][])('with a plate dials %s', async (_, answer, d_number, dialled) => {
    const { fixture, el, call, calls } = await open({ ride: storedRide({ d_number }), answers: { CallDriver: answer } });
    callButton(el).click();
    await settle(fixture);
    expect(call).toHaveBeenCalledWith(ApiEndpoints.CallDriver, ['ride-1']);
    expect(calls.callNumber).toHaveBeenCalledWith(dialled, true);
  });

  // A refused call does not fall back: the first case has a number on the ride and still dials
  // nothing. The second has neither source.
  it.each([
    ['a refused call', [ApiEndpoints.CallDriver, 404] as ApiResult, '13700000000'],
    ['no number anywhere', [ApiEndpoints.CallDriver, 200, ''] as ApiResult, ''],
  ])('%s shows 操作失败 and dials nothing', async (_, answer, d_number) => {
    const { fixture, el, calls, toast } = await open({ ride: storedRide({ d_number }), answers: { CallDriver: answer } });
    callButton(el).click();
    await settle(fixture);
    expect(toast.error).toHaveBeenCalledWith('操作失败');
    expect(calls.callNumber).not.toHaveBeenCalled();
  });

  it('a QR code hands its check-in code to the QR page', async () => {
    const { el, store } = await open({ ride: storedRide() });
    // No routes are registered, so real navigation would fail; the stub records the target
    // instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    boxOf(el, '456王五').querySelector<HTMLElement>('qrcode')!.click();
    // The code travels through the store's `tmpData2` and not in the URL, so it has to be set by
    // the time the QR page opens.
    expect(store.tmpData2).toEqual({ checkInCode: '88/456王五' });
    expect(navigate).toHaveBeenCalledWith('/ccr_rider_ticket/qr');
  });

  it('客服中心 opens the feedback page for this ride', async () => {
    const { el } = await open({ ride: storedRide() });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    el.querySelector<HTMLElement>('.customer-service')!.click();
    expect(navigate).toHaveBeenCalledWith('/feedback?isHistory=true');
  });
});
