/*
 * Runs the rider's confirmation page from a scanned order in localStorage to the hand-over of the
 * payment. Each test queues the server's answers, opens the page, which fetches the driver's ride,
 * and then taps or re-enters it. The LocalStore is real while the server, toast, host bridge and
 * navigation are fakes, so checks look at the rendered texts, the calls sent out and the stored
 * JSON. The store caches, so a test that writes localStorage behind its back must also invalidate
 * that cache.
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
import { RiderCCROrderModule } from './rider.ccr.order.module';
import { RiderCCROrderPage } from './rider.ccr.order.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

const zhang = { name: '张晓东', id: '350102198504123114', number: '13905921234', d: 0 };
/**
 * Equal in every field but a separate object, for telling removal by position from removal by
 * content.
 */
const twin = { ...zhang };
const huang = { name: '黄丽', id: '350205199309115224', number: '13605955678', d: 0 };
/**
 * The ride as the server answers it, with f_fix in fen: 5000 is 50 yuan. The scanned order carries
 * the same fare in yuan.
 */
const driverRide = (fields: object = {}) => ({
  id: 'R9',
  d_name: '王建国',
  d_car: { plate: '闽D·5Q2M8', brand: '别克', model: 'GL8' },
  srs_place: '厦门',
  sre_place: '泉州',
  stops: [],
  ride_type: 10,
  f_fix: 5000,
  ...fields,
});

/**
 * Reads localStorage directly, so it shows what was really written and not what the store holds in
 * memory.
 */
const stored = () => JSON.parse(localStorage.getItem('riderRideRequestCCR') ?? 'null');

/**
 * Sets up storage and fakes, creates the page and enters it once, so the first fetch is already
 * over when a test gets its helpers. Passing undefined as the order stands for a page opened
 * without a scan.
 */
async function open(order: object | undefined, answers: ApiResult[]) {
  localStorage.clear();
  if (order) localStorage.setItem('riderRideRequestCCR', JSON.stringify(order));
  const queue = [...answers];
  // Answers are handed out in call order whatever the endpoint, so a test must list them in the
  // order the page asks. Once the queue is empty a call gets a 500.
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(queue.shift() ?? ([entry, 500] as ApiResult)));
  const toast = { info: vi.fn(), error: vi.fn() };
  const notify = vi.fn();
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [RiderCCROrderModule],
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
  // Chosen before the page is created, so that its reads go to the rider's stored order.
  store.tableName_zel = LocalStore.DIR_RIDER;
  const fixture = TestBed.createComponent(RiderCCROrderPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    // No Ionic outlet is running here to fire the lifecycle hook, so it is called by hand; calling
    // enter again plays a return to the kept page.
    await page.ionViewWillEnter();
    await settle(fixture);
  };
  await enter();
  // Runs of white space collapse to one blank, so the expected texts do not depend on how the
  // template is laid out.
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  const tap = async (selector: string, index = 0) => {
    // Looks the elements up anew on each tap, since an earlier tap may have redrawn the list.
    el.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle(fixture);
  };
  return { el, page, store, call, toast, notify, navigateForward, enter, texts, tap };
}

/**
 * What the scan leaves in storage: the driver's ride id, the fare in yuan and the passengers.
 */
const scanned = (p_info: object[] = []) => ({ d_rid: 'R9', f_fix: 50, p_info });
const rideOk = (fields?: object): ApiResult => [ApiEndpoints.GetCCRRideInfo, 200, driverRide(fields)];

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('RiderCCROrderPage: the driver ride', () => {
  it('fetches the scanned ride with its id and amount and shows driver, route and fare', async () => {
    const { call, store, texts } = await open(scanned(), [rideOk()]);
    // The scanned amount goes out as it was stored, 50 in yuan, next to the ride id.
    expect(call).toHaveBeenCalledWith(ApiEndpoints.GetCCRRideInfo, ['R9', 50]);
    expect(texts('.price')).toEqual(['¥ 50']);
    expect(texts('.discount')).toEqual([]);
    expect(texts('.full')).toEqual([]);
    expect(texts('.total')).toEqual(['¥ 50']);
    expect(texts('driver-info')[0]).toContain('闽D·5Q2M8');
    expect(texts('ride-address')[0]).toContain('厦门');
    expect(store.tmpData.tour).toBe(false);
  });

  it('shows the discount: struck-through full fare and 已为您优惠', async () => {
    // 5000 fen less a 30 fen coupon: 50.00 is struck through, 0.30 is named as the saving and 49.7
    // is what remains to pay.
    const { texts } = await open(scanned(), [rideOk({ coupons_used: [{ fd: 30 }] })]);
    expect(texts('.pay')).toEqual(['¥ 49.7']);
    expect(texts('s.full')).toEqual(['¥ 50.00']);
    expect(texts('.discount')).toEqual(['已为您优惠0.30元']);
    expect(texts('.total')).toEqual(['¥ 49.7']);
  });

  it('tells the passenger entry page about a tour ride', async () => {
    // Type 12 sets the shared tour flag, where the default type 10 of the first test leaves it
    // false.
    const { store } = await open(scanned(), [rideOk({ ride_type: 12 })]);
    expect(store.tmpData.tour).toBe(true);
  });

  it('without a scanned ride: 数据获取失败，请重试, nothing fetched, 0 to pay and nothing to order', async () => {
    const { call, toast, texts, el, page } = await open(undefined, []);
    expect(toast.error).toHaveBeenCalledWith('数据获取失败，请重试');
    expect(call).not.toHaveBeenCalled();
    expect(texts('.total')).toEqual(['¥ 0']);
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.next')!.disabled).toBe(true);
    // Called directly because a disabled button would swallow the click; the method has to refuse
    // on its own as well.
    await page.onPayClicked();
    expect(call).not.toHaveBeenCalled();
  });

  it('a failed fetch says 行程数据获取失败, leaves nothing to order, and is tried again on the next showing, then never again', async () => {
    // The 404 answers the first showing and the ride the second. A third fetch would show up in
    // the call count, which has to stay at 2.
    const { call, toast, enter, texts, el } = await open(scanned(), [[ApiEndpoints.GetCCRRideInfo, 404], rideOk()]);
    expect(toast.error).toHaveBeenCalledWith('行程数据获取失败');
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.next')!.disabled).toBe(true);
    await enter();
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.next')!.disabled).toBe(false);
    expect(call).toHaveBeenCalledTimes(2);
    expect(texts('.total')).toEqual(['¥ 50']);
    await enter();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('a page kept while the host stored the next scan fetches that ride when shown again', async () => {
    const { call, store, enter, texts } = await open(scanned(), [rideOk(), rideOk({ id: 'R10', f_fix: 9000 })]);
    // Drops the cached order first; otherwise the next showing would still see R9 and have no
    // reason to fetch.
    store.invalidateCache();
    localStorage.setItem('riderRideRequestCCR', JSON.stringify({ d_rid: 'R10', f_fix: 90, p_info: [] }));
    await enter();
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.GetCCRRideInfo, ['R10', 90]);
    expect(texts('.total')).toEqual(['¥ 90']);
  });

  // A success status alone is not enough: the body must be a ride that has its driver, or the page
  // treats it like a failed fetch and offers nothing to order.
  it.each([
    ['not a ride', 'oops'],
    ['a ride without its driver', { id: 'ride-9', f_fix: 5000 }],
  ])('a 200 whose body is %s counts as a failed fetch', async (_, body) => {
    const { toast, el } = await open(scanned(), [[ApiEndpoints.GetCCRRideInfo, 200, body]]);
    expect(toast.error).toHaveBeenCalledWith('行程数据获取失败');
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.next')!.disabled).toBe(true);
  });
});

describe('RiderCCROrderPage: passengers', () => {
  // The second showing picks up a passenger added to storage in between, though the ride itself is
  // not fetched again: only one answer is queued.
  it('lists the stored passengers, re-read on every showing', async () => {
    const { texts, el, enter } = await open(scanned([zhang]), [rideOk()]);
    expect(texts('.passenger .name')).toEqual(['张晓东 13905921234']);
    expect(texts('.passenger .id')).toEqual(['身份证号 350102198504123114']);
    expect(el.querySelector<HTMLElement>('hr.divider')!.hidden).toBe(false);
    localStorage.setItem('riderRideRequestCCR', JSON.stringify(scanned([zhang, huang])));
    TestBed.inject(LocalStore).invalidateCache();
    await enter();
    expect(texts('.passenger .name')).toEqual(['张晓东 13905921234', '黄丽 13605955678']);
  });

  it('hides the divider without passengers', async () => {
    const { el } = await open(scanned(), [rideOk()]);
    expect(el.querySelector<HTMLElement>('hr.divider')!.hidden).toBe(true);
  });

  // the order in work removes by position (order-in-work.spec.ts); the page names the tapped one's
  it('deletes exactly the tapped entry, even beside an equal one', async () => {
    const { tap, texts } = await open(scanned([zhang, twin, huang]), [rideOk()]);
    // Taps the second of two equal entries. Removal by content would take both or leave the list
    // as it was, while the expected result keeps one of them and the third passenger.
    await tap('.delete', 1);
    expect(texts('.passenger .name')).toEqual(['张晓东 13905921234', '黄丽 13605955678']);
    expect(stored().p_info).toEqual([zhang, huang]);
  });

  it('opens the passenger entry page', async () => {
    const { tap, navigateForward } = await open(scanned(), [rideOk()]);
    await tap('.add-rider');
    expect(navigateForward).toHaveBeenCalledWith(['/add_rider']);
  });
});

describe('RiderCCROrderPage: the order', () => {
  it('sends the whole order, stores the answer, hands the payment to the host and keeps the button disabled', async () => {
    const placed = { id: 'O1', d_rid: 'R9', status: 30, p_info: [zhang] };
    const { tap, call, notify, page } = await open(scanned([zhang]), [rideOk(), [ApiEndpoints.PayF2fCcrRide, 200, placed]]);
    await tap('ion-button.next');
    // Checks that the scanned fields are all sent; further fields in the order are allowed.
    expect(call).toHaveBeenLastCalledWith(ApiEndpoints.PayF2fCcrRide, [expect.objectContaining(scanned([zhang]))]);
    // The server's answer takes the place of the scanned order in storage.
    expect(stored()).toEqual(placed);
    expect(notify).toHaveBeenCalledWith({ op: 'RiderCCROrder' });
    // Bracket access reaches the protected signal from outside the class. It stays true after
    // success, so the order cannot be sent a second time.
    expect(page['btnPayDisabled']()).toBe(true);
  });

  it.each([
    [460, '请添加乘客信息'],
    [461, '身份证或者手机号错误'],
    [462, '乘客信息已经存在，请与司机确认'],
    [465, '操作失败'],
    [0, '操作失败'],
  ])('refused with %s: "%s", the list kept and the button enabled', async (status, message) => {
    // The ride loads first, then the order is refused with the status of the row.
    const { tap, toast, notify, page } = await open(scanned([zhang]), [rideOk(), [ApiEndpoints.PayF2fCcrRide, status]]);
    await tap('ion-button.next');
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(notify).not.toHaveBeenCalled();
    // The stored order equals the scanned one, so the rider can correct the passengers and send it
    // again.
    expect(stored()).toEqual(scanned([zhang]));
    expect(page['btnPayDisabled']()).toBe(false);
  });

  it('a double tap sends one order', async () => {
    const { page, call } = await open(scanned([zhang]), [rideOk(), [ApiEndpoints.PayF2fCcrRide, 460]]);
    // Both calls start before the first answer arrives, so the second has to be stopped by a guard
    // set before waiting and not by the disabled button.
    await Promise.all([page.onPayClicked(), page.onPayClicked()]);
    // Counts the order endpoint alone, because the ride fetch on entering went through the same
    // fake.
    expect(call.mock.calls.filter(([entry]) => entry === ApiEndpoints.PayF2fCcrRide)).toHaveLength(1);
  });
});
