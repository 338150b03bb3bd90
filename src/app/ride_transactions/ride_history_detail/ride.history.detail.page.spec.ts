/*
 * Runs the fee detail page against the real LocalStore and reads the result from the DOM. The
 * cases go through open(), which writes an order into localStorage before the component exists,
 * renders it, waits for the asynchronous read and hands back the element, a text reader and the
 * navigation spy. Variants spread the one shared order, so a change to its amounts shifts the
 * expected texts of several cases.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { TripStatus } from '../../models/rides';
import { AppConfig } from '../../services/app-config';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RideHistoryDetailModule } from './ride.history.detail.module';
import { RideHistoryDetailPage } from './ride.history.detail.page';
import { settle } from '../../services/testing/page-harness';

/**
 * Money fields are hundredths of a yuan, while gas_coins_earned is a plain count.
 */
const TOUR = {
  id: 'tour-1',
  ride_type: 12,
  status: TripStatus.PAID,
  srs_place: '厦门市火车站',
  sre_place: '田螺坑',
  stops: [
    { n: '厦门', no: 1 },
    { n: '南靖', no: 2 },
    { n: '书洋', no: 3 },
    { n: '田螺坑', no: 4 },
  ],
  d_photo: 'driver-photo.jpg',
  f_fix: 12000,
  fd_fix: 10800,
  fd_total: 10800,
  gs_drv: 500,
  fd_in: 300,
  gs_drv_b: 25,
  gas_coins_earned: 1,
};

async function open(stored?: object) {
  localStorage.clear();
  // Without an argument the key stays absent, which is the case of an empty store.
  if (stored) localStorage.setItem('driverRideRequestTmp', JSON.stringify(stored));
  TestBed.configureTestingModule({
    imports: [RideHistoryDetailModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
    ],
  });
  // The router has no routes, so a real navigation to /feedback would be rejected; the spy also
  // records the address.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // Has to be set before createComponent, because the page starts reading its order in the
  // constructor.
  TestBed.inject(LocalStore).tableName_zel = LocalStore.DIR_DRIVER;
  const fixture = TestBed.createComponent(RideHistoryDetailPage);
  fixture.detectChanges();
  // The first detectChanges still draws a fresh order; the stored one appears once the pending
  // read is done.
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  return { el, texts, navigate };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// the photo addresses start at the build's file address, whatever an earlier spec set or left unset
beforeEach(() => AppConfig.resetAddresses());
afterEach(() => vi.restoreAllMocks());

describe('ride-history-detail', () => {
  it('shows the stored order in the driver view: route, income, fee rows and coins', async () => {
    const { el, texts } = await open(TOUR);
    expect(texts('ion-title')).toEqual(['收费明细']);
    expect(el.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/files/driver-photo.jpg');
    expect(texts('ride-address .pickup')).toEqual(['厦门市火车站']);
    // Stops 1 and 4 are the ends of the route, so just 2 and 3 are named as stops on the way.
    expect(texts('ride-address .via-stops')).toEqual(['途中点: 南靖, 书洋']);
    expect(el.querySelector<HTMLElement>('ride-address .pickup')!.style.color).toBe('var(--app-on-accent-color)');
    expect(texts('.ride-type')).toEqual(['旅游线']);
    // (fd_total 10800 + gs_drv 500) / 100 = 113.00; the 3.00 of fd_in is not taken off here.
    expect(texts('.income')).toEqual(['113.00元']);
    expect(texts('.fee-card .fee-label')).toEqual(['一口价', '补贴分成', '管理费']);
    // f_fix 12000 gives 120.00, gs_drv 500 gives 5.00, and fd_in 300 is shown as a deduction of
    // 3.00.
    expect(texts('.fee-card .fee-amount')).toEqual(['120.00元', '5.00元', '-3.00元']);
    expect(texts('.caption')).toEqual(['奖励']);
    expect(texts('.coins-card .fee-label')).toEqual(['禾驰（油）币']);
    // 1 from gas_coins_earned plus 2 for the full tens in gs_drv_b 25.
    expect(texts('.coins')).toEqual(['3']);
  });

  it('a ride cancelled by its rider shows the cancellation rows only', async () => {
    // f_c 2400 becomes the 24.00 row and f_fix 12000 is listed as minus 120.00. The fd_in row is
    // gone although the field still holds 300.
    const { texts } = await open({ ...TOUR, trip_status: TripStatus.PASSENGER_CANCELLED_WITH_FEE, f_c: 2400, fd_total: 2400, gs_drv: 0 });
    expect(texts('.fee-card .fee-label')).toEqual(['取消费', '一口价']);
    expect(texts('.fee-card .fee-amount')).toEqual(['24.00元', '-120.00元']);
  });

  it('an order that earned no coins shows no reward section', async () => {
    // 9 holds no full ten, so the coins add up to 0 and both caption and card vanish.
    const { texts } = await open({ ...TOUR, gs_drv_b: 9, gas_coins_earned: 0 });
    expect(texts('.caption')).toEqual([]);
    expect(texts('.coins-card')).toEqual([]);
  });

  it('without a stored order shows a fresh one', async () => {
    const { el, texts } = await open();
    expect(el.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('assets/icon/avatar.png');
    expect(texts('.income')).toEqual(['0.00元']);
    expect(texts('.fee-line')).toEqual([]);
  });

  it('the contact icon opens the feedback about this order', async () => {
    const { el, navigate } = await open(TOUR);
    el.querySelector<HTMLElement>('.contact')!.click();
    expect(navigate).toHaveBeenCalledWith('/feedback?isHistory=true');
  });
});
