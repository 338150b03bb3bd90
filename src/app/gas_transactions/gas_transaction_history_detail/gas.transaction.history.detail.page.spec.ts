/*
 * Renders the detail page from a purchase placed in localStorage and compares the visible texts.
 * The real LocalStore and row builders run here; only the platform and the native bridge are
 * replaced. The open helper does the whole setup in a fixed order, because the page starts reading
 * its purchase as soon as it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { GasTransactionHistoryDetailModule } from './gas.transaction.history.detail.module';
import { GasTransactionHistoryDetailPage } from './gas.transaction.history.detail.page';
import { settle } from '../../services/testing/page-harness';

const PURCHASE = {
  tid: 'g1',
  station_brand: '中国石化',
  station_name: '湖滨南路加油站',
  pump: 3,
  gas_type: '92#',
  amount: 200,
  price_after_discount: 6.5,
  member_discount: 0.3,
  zel_discount: 0.2,
  points: 350,
  points_value: 3.5,
  points_earned: 20,
  ride_coins_earned: 2,
  payment_method: 1020,
};

/**
 * Stores the purchase, if one is given, under the folder's key, renders the page and returns its
 * element with a reader for trimmed texts. Leaving out the purchase tests an empty store.
 */
async function open(stored?: object, folder = LocalStore.DIR_DRIVER) {
  // Entries left by an earlier test would otherwise turn up in the case without a stored purchase.
  localStorage.clear();
  if (stored) localStorage.setItem(folder + 'GasTransactionTmp', JSON.stringify(stored));
  TestBed.configureTestingModule({
    imports: [GasTransactionHistoryDetailModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
    ],
  });
  // Has to precede createComponent: the folder set here decides which key the page's constructor
  // reads.
  TestBed.inject(LocalStore).tableName_zel = folder;
  const fixture = TestBed.createComponent(GasTransactionHistoryDetailPage);
  fixture.detectChanges();
  // The purchase is read asynchronously, so the first rendering still shows the empty one.
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  return { el, texts };
}

// Silences the console during the tests; restoreAllMocks gives it back after each of them.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('gas-transaction-history-detail', () => {
  it('breaks the stored purchase down into fuel, deductions, rewards, methods and the amount paid', async () => {
    const { el, texts } = await open(PURCHASE);
    expect(texts('ion-title')).toEqual(['订单详情']);
    expect(texts('.station')).toEqual(['中国石化湖滨南路加油站']);
    expect(texts('.fuel-line span')).toEqual(['3号油枪92#', '28.57升', '200元']);
    expect(texts('.deduction .label')).toEqual(['折扣优惠', '积分抵扣(350)']);
    // 200 / 7.0 = 28.57 units at 0.5 off each give 14.28, and the points give 3.50. Both are shown
    // with a minus.
    expect(texts('.deduction .value')).toEqual(['-14.28元', '-3.50元']);
    expect(texts('.reward-card h2')).toEqual(['奖励']);
    expect(texts('.reward .label')).toEqual(['积分', '禾驰(车)币']);
    expect(texts('.reward .value')).toEqual(['20', '2']);
    expect(texts('.method-card .label')).toEqual(['支付方式']);
    expect(texts('.method-title')).toEqual(['钱包余额', '微信支付']);
    const icons = Array.from(el.querySelectorAll<HTMLImageElement>('.method img'), (img) => [
      img.getAttribute('src'),
      img.width,
      img.height,
    ]);
    expect(icons).toEqual([
      ['/assets/icon/ic_credit_card.png', 16, 16],
      ['/assets/icon/wechatpay.png', 16, 16],
    ]);
    // 200 - 14.28 - 3.50 = 182.22. Rewards are not part of this sum.
    expect(texts('.paid')).toEqual(['182.22元']);
  });

  it('a purchase without earned points or coins shows no reward card', async () => {
    // With both counts at 0 the whole card goes, heading included, not just its rows.
    const { texts } = await open({ ...PURCHASE, points_earned: 0, ride_coins_earned: 0 });
    expect(texts('.reward-card')).toEqual([]);
  });

  it('reads the purchase from the rider folder for a rider', async () => {
    // The purchase lies only under the rider key, so reading the driver folder would give an empty
    // page. The changed unit type makes the result differ from the driver case as well.
    const { texts } = await open({ ...PURCHASE, measure_unit_type: 1 }, LocalStore.DIR_RIDER);
    expect(texts('.fuel-quantity')).toEqual(['28.57加仑']);
  });

  it('without a stored purchase shows an empty one', async () => {
    // Nothing is stored, and the page is expected to show zeros instead of failing.
    const { texts } = await open();
    expect(texts('.station')).toEqual(['']);
    expect(texts('.fuel-line span')).toEqual(['0号油枪', '0升', '0元']);
    expect(texts('.deduction')).toEqual([]);
    expect(texts('.method-title')).toEqual([]);
    expect(texts('.paid')).toEqual(['0元']);
  });
});
