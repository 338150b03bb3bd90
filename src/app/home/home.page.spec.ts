/*
 * Runs HomePage with its real module and template to check the side menu: its title, its entries
 * for drivers and other users, and where they lead. The open helper fakes the store, enters the
 * page once and returns handles for reading the menu. The store object stays shared with the page,
 * so a test can change it and enter again.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { revive } from '../models/records';
import { User } from '../models/account';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

/**
 * The car c1 has the same status in both test records, so c2 alone makes this user a driver.
 */
const DRIVER = {
  uid: 'u-2',
  name: '王建国',
  number: '+8613800000002',
  cars: { c1: { status: 5 }, c2: { status: 10, plate: '闽D·5Q2M8' } },
};
/**
 * The empty name leads to the general title 司机师傅 instead of one with a surname.
 */
const RIDER = { uid: 'u-1', name: '', number: '+8613800000001', cars: { c1: { status: 5 } } };

async function open(stored: object, showDriverRegistration: boolean) {
  const store = { showDriverRegistration, user: vi.fn(() => Promise.resolve(revive(User, structuredClone(stored)))) };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: true, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: LocalStore, useValue: store },
    ],
  });
  // Navigation is recorded without leaving the page, so one test can tap several entries in a row.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  // Ionic calls this hook from its router outlet. The page is created directly here, so the test
  // has to call it before the menu has its title and entries.
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the menu from the DOM at each call, so it reflects the latest detectChanges.
  const entries = () => Array.from(el.querySelectorAll('ion-menu ion-item'), (i) => i.textContent?.trim());
  return { fixture, el, page: fixture.componentInstance, store, navigate, entries };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('app-home', () => {
  it('a driver with a verified car sees the driver entries under a 师傅 title', async () => {
    const { el, entries } = await open(DRIVER, true);
    // The title takes the first character of 王建国 and adds 师傅.
    expect(el.querySelector('ion-menu ion-title')?.textContent).toBe('王师傅');
    expect(entries()).toEqual(['关于禾驰行', '我的余额', '打车记录', '注册网约车司机', '接单记录']);
  });

  it('a user without a verified car sees no "接单记录"', async () => {
    const { el, entries } = await open(RIDER, true);
    expect(el.querySelector('ion-menu ion-title')?.textContent).toBe('司机师傅');
    expect(entries()).toEqual(['关于禾驰行', '我的余额', '打车记录', '注册网约车司机']);
  });

  it('the registration entry follows the store on every visit', async () => {
    const { fixture, page, store, entries } = await open(DRIVER, true);
    // A plain field on the store, not a signal: the change reaches the menu only when the page is
    // entered again.
    store.showDriverRegistration = false;
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(entries()).toEqual(['关于禾驰行', '我的余额', '打车记录', '接单记录']);
  });

  it('an entry leads to its page', async () => {
    const { el, navigate } = await open(DRIVER, false);
    // Taps the driver's history first and the top entry second, which is the order expected below.
    (Array.from(el.querySelectorAll('ion-menu ion-item')).find((i) => i.textContent?.includes('接单记录')) as HTMLElement).click();
    (el.querySelector('ion-menu ion-item') as HTMLElement).click();
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/ride_history', '/home/about']);
  });

  it('the main area holds the menu button and the inner outlet', async () => {
    const { el } = await open(RIDER, false);
    // The menu's content id has to match the id of the element that holds the outlet and the menu
    // button, both checked below.
    expect(el.querySelector('ion-menu')?.getAttribute('contentid') ?? el.querySelector('ion-menu')?.getAttribute('contentId')).toBe(
      'home-main',
    );
    expect(el.querySelector('#home-main ion-router-outlet')).not.toBeNull();
    expect(el.querySelector('#home-main ion-menu-button')).not.toBeNull();
  });
});
