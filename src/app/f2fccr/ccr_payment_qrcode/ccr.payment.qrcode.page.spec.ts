/*
 * Drives the real payment-code page, with its module and template, against a stored ride that each
 * test supplies. open() fakes the platform, the host bridge, navigation and the two store reads,
 * then creates the page without showing it. show() fires ionViewWillEnter by hand and waits for
 * the page to settle. Expectations read both the rendered text and the qr_data signal, so the
 * amount displayed and the amount encoded are checked against the same ride.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { revive } from '../../models/records';
import { RideRequest } from '../../models/rides';
import { User } from '../../models/account';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { CcrPaymentQrcodeModule } from './ccr.payment.qrcode.module';
import { CcrPaymentQrcodePage } from './ccr.payment.qrcode.page';
import { settle } from '../../services/testing/page-harness';

const USER = { uid: 'd1', name: '王建国', cars: [{ brand: '别克', model: 'GL8', plate: '闽D·5Q2M8', status: 10 }] };
/** the host's face-to-face order: an intercity ride without a schedule, its price in yuan */
const RIDE = {
  id: 'ride-9',
  ride_type: 11,
  e_price: 50,
  srs_place: '厦门市火车站',
  sre_place: '泉州市客运站',
  stops: [
    { n: '火车站', no: 1 },
    { n: '集美', no: 2 },
    { n: '客运站', no: 3 },
  ],
};

/**
 * Passing null means an empty store; it does not fall back to RIDE, because a default parameter
 * applies to undefined only.
 */
async function open(ride: object | null = RIDE) {
  const notify = vi.fn();
  TestBed.configureTestingModule({
    imports: [CcrPaymentQrcodeModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: false, isNative: true } },
      { provide: NativeEventBridge, useValue: { notify } },
    ],
  });
  // No routes are provided, so a real navigation to the amount page would fail; the stub records
  // the address asked for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  // Kept in a variable that the fake looks up at each read, so storeRide can swap the ride between
  // two showings.
  let stored = ride;
  vi.spyOn(store, 'user').mockResolvedValue(revive(User, structuredClone(USER)));
  // Every read revives a fresh clone, so the page gets a RideRequest with its methods and cannot
  // alter RIDE. An empty store gives a new record, never null.
  const rideRead = vi
    .spyOn(store, 'rideRequest')
    .mockImplementation(async () => (stored ? revive(RideRequest, structuredClone(stored)) : new RideRequest()));
  const fixture = TestBed.createComponent(CcrPaymentQrcodePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  // Ionic calls this hook when it shows a page in an outlet; a bare test fixture does not, and
  // without the hook this page loads nothing.
  const show = async () => {
    page.ionViewWillEnter();
    await settle(fixture);
  };
  const storeRide = (next: object) => (stored = next);
  return { fixture, el, page, notify, navigate, text, show, storeRide, rideRead };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ccr-payment-qrcode', () => {
  it('shows the driver, the route with its stops between, the amount and the code of the stored ride', async () => {
    const { page, text, show } = await open();
    // The page exists but has not been shown, so the placeholder is still in place.
    expect(page['qr_data']()).toBe('-');
    await show();
    expect(text('ion-title')).toBe('行程收款');
    expect(text('driver-info .plate')).toBe('闽D·5Q2M8');
    expect(text('ride-address .pickup')).toBe('厦门市火车站');
    // Three stops are stored, but the first and last are the ends of the route, so only 集美 counts
    // as being between.
    expect(text('ride-address .via-stops')).toBe('途中点: 集美');
    expect(text('ride-address .destination')).toBe('泉州市客运站');
    expect(text('.scan-caption')).toBe('乘客可扫码加入当前行程');
    expect(text('.amount')).toBe('¥ 50');
    expect(page['qr_data']()).toBe('{"rid":"ride-9","fee":50}');
  });

  it('reads the ride again at every showing, so a changed amount shows at once', async () => {
    const { page, text, show, storeRide, rideRead } = await open();
    await show();
    storeRide({ ...RIDE, e_price: 80 });
    await show();
    // One read for each showing: a ride cached after the first would leave the amount at 50.
    expect(rideRead).toHaveBeenCalledTimes(2);
    expect(text('.amount')).toBe('¥ 80');
    expect(JSON.parse(page['qr_data']())).toEqual({ rid: 'ride-9', fee: 80 });
  });

  it('shows pickup and destination only for a ride without stops between', async () => {
    const { el, text, show } = await open({ ...RIDE, stops: [] });
    await show();
    expect(el.querySelector('ride-address .via-stops')).toBeNull();
    expect(text('ride-address .pickup')).toBe('厦门市火车站');
  });

  it('a ride id too long for a QR code shows 二维码生成失败 in place of the code', async () => {
    // At correction level M even the largest QR code holds fewer than 3,000 characters. The amount
    // is computed from the ride and not from the code, so it still shows.
    const { el, text, show } = await open({ ...RIDE, id: 'r'.repeat(3_000) });
    await show();
    expect(el.querySelector('qrcode')).toBeNull();
    expect(text('.qr-failed')).toBe('二维码生成失败');
    expect(text('.amount')).toBe('¥ 50');
  });

  it('a ticket departure shows and encodes its seat fare in yuan', async () => {
    // p_sid is what changes the unit here: 6000 is divided by 100 and both the text and the code
    // say 60, while the plain ride's 50 stays 50.
    const { page, text, show } = await open({ ...RIDE, id: 'dep-1', p_sid: 'sch-1', e_price: 6000 });
    await show();
    expect(text('.amount')).toBe('¥ 60');
    expect(page['qr_data']()).toBe('{"rid":"dep-1","fee":60}');
  });

  // For all three, amountToCollect gives undefined, so paymentQrData makes no code. The real-time
  // ride does have a price, 2300, which shows that a stored number alone is not enough.
  it.each([
    ['no stored ride', null],
    ['a ride without its type', { ...RIDE, ride_type: undefined }],
    ['a real-time ride', { ...RIDE, ride_type: 0, e_price: 2300 }],
  ])('%s: no code, no amount and no amount change, but a message', async (_, stored) => {
    const { el, text, show } = await open(stored);
    await show();
    expect(el.querySelector('qrcode')).toBeNull();
    expect(el.querySelector('.amount')).toBeNull();
    expect(el.querySelector('.modify-amount')).toBeNull();
    expect(text('.amount-unknown')).toBe('无法确定本行程的收款金额，不能生成收款码');
  });

  it('opens the amount page and hands back to the host from the arrow', async () => {
    const { el, show, navigate, notify, fixture } = await open();
    await show();
    el.querySelector<HTMLElement>('.modify-amount')!.click();
    expect(navigate).toHaveBeenCalledWith('/modify_ccr_amount');
    // The fixture has no earlier page to return to, so the arrow takes the way out to the host.
    el.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
    await settle(fixture);
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });
});
