/*
 * Drives the driver's trip page through its rendered buttons and checks the requests, dialogs,
 * toasts, stored ride and navigation that follow. `open()` puts a ride into localStorage, replaces
 * the outer services with fakes, creates the real module's page and waits until it has loaded; the
 * tests then tap controls and read the results. The store and the confirm dialog's logic are the
 * real ones, so what the page stores can be read back from localStorage. Each test opens its own
 * page, since `open()` clears the storage and sets up the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AmapService, MapPoint } from '../services/amap';
import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CallService } from '../services/call.service';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { WechatSdk } from '../services/wechat-sdk';
import { revive } from '../models/records';
import { RideRequest } from '../models/rides';
import { DriverRideModule } from './ride.module';
import { DriverRidePage, MAP_STYLE, MAP_ZOOM } from './ride.page';
import { restFake } from '../services/testing/rest-fake';
import { settle } from '../services/testing/page-harness';
import { pageOutletFake } from '../services/testing/page-outlet-fake';

/**
 * The ticket tests scan codes made of `rid`, a slash, `id` and `name`, so
 * 'r1/110101199001011234王芳' belongs to WANG. `sn` goes from 0 to 1 when that ticket is accepted.
 */
const LI = { rid: 'r1', id: '350802199207184159', name: '李明', sn: 0 };
const WANG = { rid: 'r1', id: '110101199001011234', name: '王芳', sn: 0 };

/**
 * A plain object, because `open()` stores it as JSON, just as the page reads it. `extra` is spread
 * last and so replaces a default: `{ status: 21 }` gives a started ride. The shared passengers are
 * not changed by the page, which works on what it parsed from the storage.
 */
function acceptedRide(extra: object = {}): object {
  return {
    id: 'ride-7',
    status: 10,
    ride_type: 11,
    p_number: '13900000009',
    srs_time: new Date(2026, 4, 3, 8, 30).getTime(),
    srs_place: '厦门站',
    srs_lat: 24.47,
    srs_lng: 118.08,
    sre_place: '泉州站',
    sre_lat: 24.9,
    sre_lng: 118.6,
    p_info: [LI, WANG],
    ...extra,
  };
}

/**
 * Keyed by the endpoint's name in `ApiEndpoints`. A function is called anew for each request,
 * which lets a retry get another answer than the first attempt.
 */
type Answers = Partial<Record<string, ApiResult | ((args: readonly unknown[]) => ApiResult)>>;

interface Setup {
  /**
   * Goes under the temporary key the page opens from, not the key it writes to.
   */
  ride?: object;
  answers?: Answers;
  /** roles of the dialogs, in order; "confirm" when none is left */
  alertRoles?: string[];
  /**
   * Left out, the scan gives an empty text, the same as a scan the driver gave up.
   */
  scanned?: string;
  /**
   * Left out, `getLocation` resolves to undefined and a start ends before any request.
   */
  position?: { latitude: number; longitude: number };
  noMap?: boolean;
}

/**
 * The order matters: storage and screen height must be set before the first `detectChanges()`,
 * because that runs `ngOnInit`, which takes the map height and reads the ride at once. The
 * providers must be in place before anything is injected.
 */
async function open(setup: Setup = {}) {
  localStorage.clear();
  // The page writes to 'driverRideRequest' instead, so `storedRide()` stays null until the page
  // itself has stored something.
  if (setup.ride !== undefined) localStorage.setItem('driverRideRequestTmp', JSON.stringify(setup.ride));
  const answers: Answers = setup.answers ?? {};
  const sent: Array<{ name: string; args: unknown[] }> = [];
  // Stands for every request of the page. It finds the endpoint's name by object identity, so an
  // entry that is not in `ApiEndpoints` throws here instead of being answered.
  const call = vi.fn((entry: ApiEntry, args: readonly unknown[]) => {
    const name = Object.entries(ApiEndpoints).find(([, e]) => e === entry)![0];
    // as it went out: the page may change its ride afterwards
    sent.push({ name, args: JSON.parse(JSON.stringify(args)) as unknown[] });
    // An endpoint without a set answer succeeds with status 200 and no body, so a test names just
    // the refusals and the bodies it depends on.
    const answer = answers[name] ?? [entry, 200];
    return Promise.resolve(typeof answer === 'function' ? answer(args) : answer);
  });
  // A copy, because each closed dialog takes one role off the front. With `['cancel']` the first
  // dialog is declined and a second one would be confirmed.
  const roles = [...(setup.alertRoles ?? [])];
  // The fake sits below the real confirm dialog, so tests see the header, message and buttons that
  // reach Ionic, and the role given on dismissal decides whether the page goes on.
  const alerts = {
    create: vi.fn(() =>
      Promise.resolve({
        present: vi.fn(() => Promise.resolve()),
        onDidDismiss: vi.fn(() => Promise.resolve({ role: roles.shift() ?? 'confirm' })),
      }),
    ),
  };
  const toast = { info: vi.fn(), error: vi.fn() };
  const calls = { callNumber: vi.fn() };
  // The page goes back by handing this outlet to `leaveBack`, so `nav.back` is simply the outlet's
  // `pop` under a name that reads better in the tests.
  const outlet = pageOutletFake();
  const nav = { back: outlet.pop };
  const wechat = {
    scanQRCode: vi.fn(() => Promise.resolve(setup.scanned ?? '')),
    getLocation: vi.fn(() => Promise.resolve(setup.position)),
  };
  const map = { setStyle: vi.fn(), drawDrivingRoute: vi.fn((_from: MapPoint, _to: MapPoint) => Promise.resolve(true)), destroy: vi.fn() };
  // Resolving to undefined is how a map that could not load reaches the page, which then shows its
  // failure text instead of drawing a route.
  const amap = { createMap: vi.fn(() => Promise.resolve(setup.noMap ? undefined : map)) };
  // `restFake` builds the client the page uses around `call`, so the page's typed `fetch` requests
  // show up there as an endpoint and its argument list.
  const rest = { call, requestWXJSAPI: vi.fn() };
  // The platform is the official account, the one case in which the page asks for the WeChat
  // signature while it opens.
  TestBed.configureTestingModule({
    imports: [DriverRideModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: true, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: AlertController, useValue: alerts },
      { provide: ToastService, useValue: toast },
      { provide: CallService, useValue: calls },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: WechatSdk, useValue: wechat },
      { provide: AmapService, useValue: amap },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // The map takes the screen height less 200 for header and footer, here 700 - 200 = 500 pixels.
  store.screenHeight = 700;
  const router = TestBed.inject(Router);
  // Answers as a successful navigation without leaving the page, so the tests can check the
  // address while the page stays alive.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(DriverRidePage);
  // The fake outlet must name the page as the one it shows, and the instance exists only once the
  // component has been created.
  outlet.component = fixture.componentInstance;
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A missing control makes the click throw, so a tap also proves that the control is on the page.
  // It settles afterwards, so a handler's whole chain of dialog and requests can be checked right
  // after the await.
  const tap = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  return { fixture, el, page: fixture.componentInstance, call, sent, rest, alerts, toast, calls, nav, wechat, map, amap, navigate, tap };
}

/**
 * Gives an empty text for a missing element; a test for absence therefore has to ask
 * `querySelector` for null.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? '';
/**
 * Names in the order of the calls, repeats included, so comparing the whole list also proves that
 * nothing else was sent.
 */
const endpointsCalled = (call: ReturnType<typeof vi.fn>) =>
  call.mock.calls.map(([entry]) => Object.entries(ApiEndpoints).find(([, e]) => e === entry)![0]);
const storedRide = () => JSON.parse(localStorage.getItem('driverRideRequest') ?? 'null') as Record<string, unknown> | null;

describe('DriverRidePage', () => {
  describe('opening', () => {
    it('shows an accepted ride on its way to the pickup with every control', async () => {
      const { el } = await open({ ride: acceptedRide() });
      expect(text(el, 'ion-title')).toBe('前往出发地');
      expect(text(el, '.addr-title')).toBe('预约时间和接驾地址：');
      expect(text(el, '.addr')).toBe('05-03 08:30 厦门站');
      expect(text(el, '.action')).toBe('乘客已上车&开始计费');
      expect(text(el, '.contact')).toBe('联系乘客');
      expect(text(el, '.cancel')).toBe('取消行程');
      expect(el.querySelector('.scanner')).not.toBeNull();
      expect(el.querySelector('.qr')).not.toBeNull();
    });

    // A time of 0 counts as no booking; formatted, it would show a date in 1970 before the place.
    it('shows only the pickup place for a ride without a booked time', async () => {
      const { el } = await open({ ride: acceptedRide({ srs_time: 0 }) });
      expect(text(el, '.addr')).toBe('厦门站');
    });

    it('shows a started ride under way with only the payment QR control', async () => {
      const { el } = await open({ ride: acceptedRide({ status: 21 }) });
      expect(text(el, 'ion-title')).toBe('行程中');
      expect(text(el, '.addr-title')).toBe('目的地址：');
      expect(text(el, '.addr')).toBe('泉州站');
      expect(el.querySelector('.cancel')).toBeNull();
      expect(el.querySelector('.scanner')).toBeNull();
      expect(el.querySelector('.qr')).not.toBeNull();
    });

    it('sizes the map to the screen, styles it and draws the route between pickup and destination', async () => {
      const { el, amap, map, rest } = await open({ ride: acceptedRide() });
      expect(el.querySelector<HTMLElement>('.map-box')!.style.height).toBe('500px');
      expect(amap.createMap).toHaveBeenCalledWith(el.querySelector('.map'), MAP_ZOOM);
      expect(map.setStyle).toHaveBeenCalledWith(MAP_STYLE);
      expect(map.drawDrivingRoute).toHaveBeenCalledWith({ lng: 118.08, lat: 24.47 }, { lng: 118.6, lat: 24.9 });
      expect(rest.requestWXJSAPI).toHaveBeenCalledTimes(1);
    });

    // The title is set before the page waits for the map, so a map that fails leaves the ride's
    // texts and buttons usable.
    it('says the map failed and keeps its buttons when there is no map', async () => {
      const { el } = await open({ ride: acceptedRide(), noMap: true });
      expect(text(el, 'ion-title')).toBe('前往出发地');
      expect(text(el, '.map-failed')).toBe('地图加载失败');
      expect(el.querySelector('.contact')).not.toBeNull();
      expect(el.querySelector('ion-footer ion-button')).not.toBeNull();
    });

    it('says nothing about the map when it loads', async () => {
      const { el } = await open({ ride: acceptedRide() });
      expect(el.querySelector('.map-failed')).toBeNull();
    });

    // `open()` has already waited for the map, so the page holds it and its `ngOnDestroy` has to
    // release it.
    it('puts the map away when the page goes', async () => {
      const { fixture, map } = await open({ ride: acceptedRide() });
      fixture.destroy();
      expect(map.destroy).toHaveBeenCalled();
    });
  });

  describe('contacting the passengers', () => {
    // Types 11 and 12 open the list even when it is empty; type 0 does so only with at least one
    // passenger and otherwise phones the rider.
    it.each([
      ['an intercity ride with passengers', acceptedRide()],
      ['an intercity ride without passengers', acceptedRide({ p_info: [] })],
      ['a tour ride without passengers', acceptedRide({ ride_type: 12, p_info: [] })],
      ['an ordinary ride with a passenger', acceptedRide({ ride_type: 0, p_info: [LI] })],
    ])('%s opens the passenger list', async (_, ride) => {
      const { tap, navigate, call } = await open({ ride });
      await tap('.contact');
      expect(navigate).toHaveBeenCalledWith('/passenger_info?back=1');
      // the list reads the ride the trip page shows, even before any check or start stored it
      expect(storedRide()).toEqual(ride);
      expect(endpointsCalled(call)).not.toContain('CallRider');
    });

    // The service answers with a number, 13900000009, while the dialler must get it as text.
    it('an ordinary ride without passengers calls the rider through the service', async () => {
      const { tap, call, calls } = await open({
        ride: acceptedRide({ ride_type: 0, p_info: [] }),
        answers: { CallRider: [ApiEndpoints.CallRider, 200, 13900000009] },
      });
      await tap('.contact');
      expect(call).toHaveBeenCalledWith(ApiEndpoints.CallRider, ['ride-7', '13900000009']);
      expect(calls.callNumber).toHaveBeenCalledWith('13900000009', true);
    });

    // Status 460 is neither a success nor a 200, so `callPhone` takes neither of its branches and
    // stays silent.
    it('a refused call to the rider shows nothing', async () => {
      const { tap, calls, toast } = await open({
        ride: acceptedRide({ ride_type: 0, p_info: [] }),
        answers: { CallRider: [ApiEndpoints.CallRider, 460] },
      });
      await tap('.contact');
      expect(calls.callNumber).not.toHaveBeenCalled();
      expect(toast.error).not.toHaveBeenCalled();
    });

    // These bodies come with status 200 but cannot be read as a phone number. The answer is then
    // not ok although its status is 200, the one combination in which `callPhone` shows an error.
    it.each([[{ n: 1 }], ['<html><body>502 Bad Gateway</body></html>'], ['']])(
      'an answer that names no number (%j) dials nothing and says the call failed',
      async (body) => {
        const { tap, calls, toast } = await open({
          ride: acceptedRide({ ride_type: 0, p_info: [] }),
          answers: { CallRider: [ApiEndpoints.CallRider, 200, body] },
        });
        await tap('.contact');
        expect(calls.callNumber).not.toHaveBeenCalled();
        expect(toast.error).toHaveBeenCalledWith('操作失败');
      },
    );
  });

  describe('cancelling', () => {
    // The fee comes in fen and is shown in yuan with two decimals: 1 becomes 0.01 and 500 becomes
    // 5.00. A fee of 0 gets the question that mentions no charge. No roles are set, so the dialog
    // is confirmed.
    it.each([
      [0, '您确定要取消行程么?'],
      [1, '现在取消行程将被收取0.01的取消费用，您确定要取消么?'],
      [500, '现在取消行程将被收取5.00的取消费用，您确定要取消么?'],
    ])('a fee of %s fen asks "%s", and confirming cancels and goes back', async (fee, question) => {
      const { tap, alerts, call, toast, nav } = await open({
        ride: acceptedRide(),
        answers: { cancelRideFeeByDriver: [ApiEndpoints.cancelRideFeeByDriver, 200, fee] },
      });
      await tap('.cancel');
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: '温馨提示',
          message: question,
          buttons: [expect.objectContaining({ text: '取消' }), expect.objectContaining({ text: '确定' })],
        }),
      );
      expect(call).toHaveBeenCalledWith(ApiEndpoints.cancelRideNowByDriver, ['ride-7']);
      expect(toast.info).toHaveBeenCalledWith('行程已被取消');
      expect(nav.back).toHaveBeenCalled();
    });

    // Clicks directly instead of using `tap`, which would wait for the first dialog to close. The
    // first click sets the page's `acting` flag before its first await, so the second returns at
    // once. Declining the dialog keeps a cancellation out of the test.
    it('a second tap while the first is asking opens no second dialog', async () => {
      const { el, fixture, alerts } = await open({
        ride: acceptedRide(),
        alertRoles: ['cancel'],
        answers: { cancelRideFeeByDriver: [ApiEndpoints.cancelRideFeeByDriver, 200, 0] },
      });
      el.querySelector<HTMLElement>('.cancel')!.click();
      el.querySelector<HTMLElement>('.cancel')!.click();
      await settle(fixture);
      expect(alerts.create).toHaveBeenCalledTimes(1);
    });

    it('"取消" in the dialog leaves the ride as it was', async () => {
      const { tap, call, nav, alerts } = await open({
        ride: acceptedRide(),
        alertRoles: ['cancel'],
        answers: { cancelRideFeeByDriver: [ApiEndpoints.cancelRideFeeByDriver, 200, 0] },
      });
      await tap('.cancel');
      expect(alerts.create).toHaveBeenCalledTimes(1);
      expect(endpointsCalled(call)).not.toContain('cancelRideNowByDriver');
      expect(nav.back).not.toHaveBeenCalled();
    });

    // A refused request and a 200 with an unreadable body both come back as not ok with the same
    // message. The page must stop there, since without a fee it cannot word the question.
    it.each([
      ['a refusal', [ApiEndpoints.cancelRideFeeByDriver, 450] as const],
      ['a body that is not a fee', [ApiEndpoints.cancelRideFeeByDriver, 200, { fee: 1 }] as const],
    ])('%s of the fee says "取消失败" and asks nothing', async (_, answer) => {
      const { tap, toast, alerts } = await open({ ride: acceptedRide(), answers: { cancelRideFeeByDriver: answer } });
      await tap('.cancel');
      expect(toast.error).toHaveBeenCalledWith('取消失败');
      expect(alerts.create).not.toHaveBeenCalled();
    });

    // The fee and the dialog succeed here, so the error can only come from the second request, and
    // the page must not go back while the ride still stands.
    it('a refused cancellation stays on the page', async () => {
      const { tap, toast, nav } = await open({
        ride: acceptedRide(),
        answers: {
          cancelRideFeeByDriver: [ApiEndpoints.cancelRideFeeByDriver, 200, 0],
          cancelRideNowByDriver: [ApiEndpoints.cancelRideNowByDriver, 500],
        },
      });
      await tap('.cancel');
      expect(toast.error).toHaveBeenCalledWith('无法取消行程，请稍后重试');
      expect(nav.back).not.toHaveBeenCalled();
    });
  });

  describe('checking tickets', () => {
    // The scanned text is sent unchanged, and the same text then picks the passenger. Comparing
    // the whole list shows that LI keeps `sn` 0 while WANG gets 1.
    it('sends the ride id as body with the scanned code and marks the passenger', async () => {
      const { tap, call, toast, wechat } = await open({ ride: acceptedRide(), scanned: 'r1/110101199001011234王芳' });
      await tap('.scanner');
      expect(wechat.scanQRCode).toHaveBeenCalled();
      expect(call).toHaveBeenCalledWith(ApiEndpoints.ticketCheck, ['ride-7', 'r1/110101199001011234王芳']);
      expect(toast.info).toHaveBeenCalledWith('验票成功');
      expect(storedRide()!['p_info']).toEqual([LI, { ...WANG, sn: 1 }]);
    });

    // The service decides whether a ticket is valid; the page only looks for its holder. The ride
    // is stored even without a match, so the list can be read back unchanged.
    it('a code the service accepts but no passenger holds changes nobody', async () => {
      const { tap, toast } = await open({ ride: acceptedRide(), scanned: 'r1/000000王五' });
      await tap('.scanner');
      expect(toast.info).toHaveBeenCalledWith('验票成功');
      expect(storedRide()!['p_info']).toEqual([LI, WANG]);
    });

    // The page returns before it stores anything, so the key it writes to is still empty.
    it('a refused ticket says "验票失败" and stores nothing', async () => {
      const { tap, toast } = await open({
        ride: acceptedRide(),
        scanned: 'r1/350802199207184159李明',
        answers: { ticketCheck: [ApiEndpoints.ticketCheck, 461] },
      });
      await tap('.scanner');
      expect(toast.error).toHaveBeenCalledWith('验票失败');
      expect(storedRide()).toBeNull();
    });

    it('a cancelled scan does nothing', async () => {
      const { tap, call, toast } = await open({ ride: acceptedRide(), scanned: '' });
      await tap('.scanner');
      expect(endpointsCalled(call)).not.toContain('ticketCheck');
      expect(toast.info).not.toHaveBeenCalled();
    });
  });

  // The payment page reads the ride from the storage, so it has to be written before the
  // navigation, even though nothing on this page has changed it.
  it('the QR control stores the ride shown and opens the payment QR page for it', async () => {
    const { tap, navigate } = await open({ ride: acceptedRide() });
    await tap('.qr');
    expect(navigate).toHaveBeenCalledWith('/ccr_payment_qrcode?back=1');
    expect(storedRide()).toEqual(acceptedRide());
  });

  // No real navigation happens, so the test writes the new amount and calls `ionViewWillEnter()`
  // itself. The page adopts the stored ride because it had left for a ride page and the ids match.
  // The ticket check then stores a copy of the ride held; had the old one been kept, it would have
  // overwritten the amount of 80.
  it('back from the payment QR page, a changed amount is kept in what the trip page stores next', async () => {
    const { tap, page, fixture } = await open({ ride: acceptedRide(), scanned: 'r1/350802199207184159李明' });
    await tap('.qr');
    // what the amount page does
    TestBed.inject(LocalStore).toFile(revive(RideRequest, { ...acceptedRide(), e_price: 80 }));
    page.ionViewWillEnter();
    await settle(fixture);
    await tap('.scanner');
    expect(storedRide()).toMatchObject({ id: 'ride-7', e_price: 80 });
  });

  describe('starting the trip', () => {
    const position = { latitude: 24.48, longitude: 118.09 };

    it('asks first, then sends the ride with the start position and turns to 行程中', async () => {
      const { tap, alerts, sent, el, wechat } = await open({ ride: acceptedRide(), position });
      await tap('.action');
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: '温馨提示',
          message: '开始行程前请确认乘客已上车。您确定要开始行程么?',
          buttons: [expect.objectContaining({ text: '取消' }), expect.objectContaining({ text: '确认' })],
        }),
      );
      expect(wechat.getLocation).toHaveBeenCalled();
      // Read from `sent`, which holds a snapshot. The page sets the status on the same object
      // after the answer, so the object recorded by the mock would show 21 here instead of the 10
      // that went out.
      expect(sent.find((c) => c.name === 'tripStarts')!.args[0]).toMatchObject({
        id: 'ride-7',
        status: 10,
        rrs_lat: 24.48,
        rrs_lng: 118.09,
      });
      expect(storedRide()).toMatchObject({ id: 'ride-7', status: 21, rrs_lat: 24.48, rrs_lng: 118.09 });
      expect(text(el, 'ion-title')).toBe('行程中');
      expect(el.querySelector('.cancel')).toBeNull();
      expect(el.querySelector('.scanner')).toBeNull();
      expect(el.querySelector('.qr')).not.toBeNull();
      // The label is a constant and does not follow the status, unlike the title and the question
      // in the dialog.
      expect(text(el, '.action')).toBe('乘客已上车&开始计费');
    });

    it('"取消" in the dialog neither locates nor starts', async () => {
      const { tap, wechat, call } = await open({ ride: acceptedRide(), position, alertRoles: ['cancel'] });
      await tap('.action');
      expect(wechat.getLocation).not.toHaveBeenCalled();
      expect(endpointsCalled(call)).not.toContain('tripStarts');
    });

    // The dialog is confirmed, but the location comes back undefined. The page returns without a
    // request and without an error text.
    it('without a position nothing further happens', async () => {
      const { tap, call, toast } = await open({ ride: acceptedRide() });
      await tap('.action');
      expect(endpointsCalled(call)).not.toContain('tripStarts');
      expect(toast.error).not.toHaveBeenCalled();
    });

    // The position is written to a copy, and the status changes only after a success, so a refusal
    // leaves the ride accepted. The second tap gets through because the `acting` flag is cleared
    // in a `finally`, whatever the first attempt led to.
    it('a refused start says so and leaves the ride accepted', async () => {
      const { tap, toast, el, sent } = await open({
        ride: acceptedRide(),
        position,
        answers: { tripStarts: [ApiEndpoints.tripStarts, 460] },
      });
      await tap('.action');
      expect(toast.error).toHaveBeenCalledWith('操作失败，请稍后重试');
      expect(text(el, 'ion-title')).toBe('前往出发地');
      expect(storedRide()).toBeNull();
      // a retry sends the ride as it was read, apart from the new position
      await tap('.action');
      const retries = sent.filter((c) => c.name === 'tripStarts');
      expect(retries[1].args[0]).toMatchObject({ status: 10 });
    });
  });

  describe('ending the trip', () => {
    // Any status other than accepted takes the ending path. The list of calls pins the order: the
    // trip must have ended before the order is confirmed.
    it('asks, ends, confirms and goes back', async () => {
      const { tap, alerts, call, nav } = await open({ ride: acceptedRide({ status: 21 }) });
      await tap('.action');
      expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: '您确定要结束行程么?' }));
      expect(endpointsCalled(call)).toEqual(['tripEnds', 'driverConfirmsOrder']);
      expect(call.mock.calls[0][1][0]).toMatchObject({ id: 'ride-7', status: 21 });
      expect(nav.back).toHaveBeenCalled();
    });

    // Status 22 means the trip has already ended, so only the confirmation is left to send.
    it('an ended ride goes straight to the confirmation', async () => {
      const { tap, call, nav } = await open({ ride: acceptedRide({ status: 22 }) });
      await tap('.action');
      expect(endpointsCalled(call)).toEqual(['driverConfirmsOrder']);
      expect(nav.back).toHaveBeenCalled();
    });

    it('a refused end stops before the confirmation', async () => {
      const { tap, call, toast, nav } = await open({
        ride: acceptedRide({ status: 21 }),
        answers: { tripEnds: [ApiEndpoints.tripEnds, 500] },
      });
      await tap('.action');
      expect(endpointsCalled(call)).toEqual(['tripEnds']);
      expect(toast.error).toHaveBeenCalledWith('操作失败，请稍后重试');
      expect(nav.back).not.toHaveBeenCalled();
    });

    // The ride keeps status 21 after `tripEnds` succeeds, so the retry starts from the beginning
    // and sends it again. The counter refuses the first confirmation with 460 and accepts the
    // second, which gives four requests and a single step back.
    it('a refused confirmation stays, and a retry sends tripEnds again', async () => {
      let confirmations = 0;
      const { tap, call, toast, nav } = await open({
        ride: acceptedRide({ status: 21 }),
        answers: { driverConfirmsOrder: () => [ApiEndpoints.driverConfirmsOrder, ++confirmations === 1 ? 460 : 200] },
      });
      await tap('.action');
      expect(toast.error).toHaveBeenCalledWith('操作失败，请稍后重试');
      expect(nav.back).not.toHaveBeenCalled();
      await tap('.action');
      expect(endpointsCalled(call)).toEqual(['tripEnds', 'driverConfirmsOrder', 'tripEnds', 'driverConfirmsOrder']);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });
  });
});
