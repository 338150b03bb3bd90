/*
 * Draws the real detail page from a ride put into localStorage and compares the text it renders.
 * Each test calls open(), which stores the ride, sets up the module, creates the page and waits
 * until it has settled. That order matters, because the page starts reading the store in its
 * ngOnInit. The cases vary one base ride, so an expected row or total can be worked out from the
 * numbers in finishedRide.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { PaymentMethodEntry } from '../../models/account';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RiderRideHistoryDetailModule } from './rider.ride.history.detail.module';
import { RiderRideHistoryDetailPage } from './rider.ride.history.detail.page';
import { settle } from '../../services/testing/page-harness';

/**
 * The coordinates stay 0, as the tests compare only the number and name of a stop.
 */
const stop = (no: number, n: string) => ({ no, n, lat: 0, lng: 0 });

/** A finished normal ride: 10 km, 25 minutes, paid from the wallet and WeChat, 5 coins used. */
function finishedRide(extra: object = {}): object {
  // Fees are in fen: 2000 for distance and 500 for time make the total of 2500. The 5 coins take
  // off 50, so 2450 is left, shown as 24.50元. Fields in extra are spread last and so replace the
  // ones here.
  return {
    id: 'r1',
    ride_type: 0,
    car_type: 1,
    status: 32,
    trip_status: 22,
    rr_dist: 10_000,
    rr_time: 1500,
    f_dist: 2000,
    f_time: 500,
    f_total: 2500,
    ride_coins: 5,
    payment_method: PaymentMethodEntry.VIA_WALLET + PaymentMethodEntry.VIA_WECHAT,
    ...extra,
  };
}

/**
 * Clears the storage first, so a ride left by an earlier test cannot show up when none is passed.
 */
async function open(ride?: object) {
  localStorage.clear();
  if (ride) localStorage.setItem('riderRideRequestTmp', JSON.stringify(ride));
  TestBed.configureTestingModule({
    imports: [RiderRideHistoryDetailModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
    ],
  });
  // Has to be set before the component is created, since the first detectChanges already makes the
  // page read the store.
  TestBed.inject(LocalStore).tableName_zel = LocalStore.DIR_RIDER;
  // The router has no routes here, so a real navigation would be rejected; the stub resolves and
  // records the address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RiderRideHistoryDetailPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { el, page: fixture.componentInstance, navigate };
}

/**
 * Runs of white space become one space, so line breaks and indents in the template do not affect
 * the comparison.
 */
const texts = (el: HTMLElement, selector: string) =>
  Array.from(el.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ride-history-detail (rider)', () => {
  it('shows the ride type, the shown fare rows, the deductions, both payment methods and the total', async () => {
    const { el } = await open(finishedRide());
    expect(texts(el, 'ion-title')).toEqual(['费用明细']);
    expect(texts(el, '.fares .ride-type')[0]).not.toBe('');
    // 10,000 metres are shown as 10.00公里 and 1500 seconds as 25分钟0秒.
    expect(texts(el, '.fares .fee-row')).toEqual(['距离(10.00公里)20.00元', '时间(25分钟0秒)5.00元']);
    expect(texts(el, '.deductions .fee-row')).toEqual(['禾驰(车)币抵扣(5)-0.50元']);
    expect(texts(el, '.methods .method')).toEqual(['钱包余额', '微信支付']);
    expect(Array.from(el.querySelectorAll<HTMLImageElement>('.methods img'), (i) => i.getAttribute('src'))).toEqual([
      '/assets/icon/ic_credit_card.png',
      '/assets/icon/wechatpay.png',
    ]);
    expect(texts(el, '.total-fare')).toEqual(['24.50元']);
  });

  it('a ride without points, coins or coupons has no deductions card', async () => {
    const { el } = await open(finishedRide({ ride_coins: 0 }));
    expect(el.querySelector('.deductions')).toBeNull();
  });

  it('a ride paid by someone else shows 他人支付 instead of the methods', async () => {
    const { el } = await open(finishedRide({ p_t: 1 }));
    expect(texts(el, '.methods .method')).toEqual(['他人支付']);
    expect(el.querySelector('.methods img')).toBeNull();
  });

  it.each([
    ['two stops', [stop(1, '厦门'), stop(2, '泉州')], []],
    ['three stops', [stop(1, '厦门'), stop(2, '南安'), stop(12, '泉州')], ['01 厦门', '02 南安', '12 泉州']],
  ])('a tour ride with %s', async (_, stops, shown) => {
    // Two stops are expected to give no route card at all, not an empty one; from three on, each
    // number is padded to two digits, so 1 becomes 01.
    const { el } = await open(finishedRide({ ride_type: 12, stops }));
    expect(texts(el, '.route .stop')).toEqual(shown);
    expect(el.querySelector('.route') !== null).toBe(shown.length > 0);
  });

  it('an intercity ticket the rider cancelled: its fee, the fixed price given back, and the total less that price', async () => {
    const { el } = await open(
      finishedRide({ ride_type: 11, status: 40, trip_status: 41, f_c: 1500, f_fix: 7500, f_total: 9000, ride_coins: 0 }),
    );
    // The distance and time fees are still in this ride, yet no rows are expected for them. The
    // total is 9000 - 7500 = 1500 fen, the same as the cancel fee.
    expect(texts(el, '.fares .fee-row')).toEqual(['取消费15.00元', '一口价-75.00元']);
    expect(texts(el, '.total-fare')).toEqual(['15.00元']);
  });

  it('with no ride stored, a fresh ride: no stops, no rows, no deductions, 0.00元', async () => {
    const { el } = await open();
    expect(el.querySelector('.route')).toBeNull();
    expect(el.querySelectorAll('.fee-row')).toHaveLength(0);
    expect(el.querySelector('.deductions')).toBeNull();
    expect(texts(el, '.total-fare')).toEqual(['0.00元']);
  });

  it('the contact icon opens the feedback page of a past ride', async () => {
    const { el, navigate } = await open(finishedRide());
    el.querySelector<HTMLElement>('.contact')!.click();
    expect(navigate).toHaveBeenCalledWith('/feedback?isHistory=true');
  });
});
