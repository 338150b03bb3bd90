/*
 * Runs AboutPage with its real module and template against fakes for the store, the REST client
 * and the alert controller. The open helper builds the page for a stored user and a chosen server
 * answer, and returns the fakes along with helpers that tap through the sign-out alert. The tests
 * cover what is displayed, who may sign out, and what happens after cancelling, confirming and a
 * refused request.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../environments/environment';
import { revive } from '../models/records';
import { User } from '../models/account';
import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { AppConfig } from '../services/app-config';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { HomePageModule } from './home.module';
import { AboutPage } from './about.page';
import { versionLabel } from './version-label';
import { restFake } from '../services/testing/rest-fake';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The answer is what the server call resolves to; by default sign-out succeeds with status 200,
 * and a test passes status 500 to have it refused.
 */
async function open(stored: object, answer: ApiResult = [ApiEndpoints.SignOut, 200, '']) {
  // The record is cloned before it is revived, so a page that changes its user cannot affect the
  // shared USER constant.
  const store = { user: vi.fn(() => Promise.resolve(revive(User, structuredClone(stored)))), invalidateCache: vi.fn(), clearData: vi.fn() };
  const rest = { call: vi.fn(() => Promise.resolve(answer)), updateUser: vi.fn() };
  const alerts: { header?: string; message?: string; buttons: AlertButton[] }[] = [];
  const alertController = {
    create: vi.fn((options: (typeof alerts)[number]) => {
      // Keeps the options of each alert instead of showing an overlay, so tests can read its texts
      // and call its button handlers directly.
      alerts.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: true, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: LocalStore, useValue: store },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: AlertController, useValue: alertController },
    ],
  });
  // Navigation is only recorded; no route is configured, so a real one to /home would fail.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AboutPage);
  // The first pass runs ngOnInit, which starts reading the user. Only after that read has settled
  // can the second pass render what depends on the phone number.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up anew at each call and gives undefined when the template has not rendered
  // it.
  const signOutButton = () =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === '退出登录') as HTMLElement | undefined;
  /** taps "退出登录" and then the alert's button with that text */
  const answerAlert = async (text: string) => {
    signOutButton()!.click();
    await fixture.whenStable();
    // Takes the newest alert. The cancel button has no handler, so for it nothing runs here.
    await alerts
      .at(-1)!
      .buttons.find((b) => b.text === text)
      ?.handler?.();
    // The confirm handler does not return the promise of signOut, so awaiting it is not enough.
    // These turns of the microtask queue let the faked request, the clearing and the navigation
    // run through.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { fixture, el, store, rest, navigate, alerts, signOutButton, answerAlert };
}

/**
 * The phone number is what makes the sign-out button appear; the user with only a uid in a later
 * test has none.
 */
const USER = { uid: 'u-1', sid: 's-1', number: '+8613800000001', name: '陈晓梅' };

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('app-about', () => {
  it('shows the logo, the version and the terms link', async () => {
    const { el } = await open(USER);
    expect(el.querySelector('ion-title')?.textContent).toBe('关于禾驰行');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('assets/icon/logo.svg');
    expect(el.querySelector('.version')?.textContent).toBe(
      '版本：' + versionLabel(AppConfig.APP_VERSION, AppConfig.SERVER_NAME, AppConfig.TEST_LABEL),
    );
    // the unit tests run the development build, which talks to the test service
    expect(el.querySelector('.version')?.textContent).toMatch(/^版本：\d+\.\d+\.\d+ Beta$/);
    const terms = el.querySelector('ion-item[target="_blank"]') as HTMLElement & { href: string; rel: string };
    expect(terms.textContent?.trim()).toBe('服务条款 & 个人隐私');
    expect(terms.href).toBe(environment.termsUrl);
    expect(terms.rel).toBe('noopener');
  });

  // The button is missing altogether rather than disabled.
  it('a user without a phone number cannot sign out', async () => {
    const { signOutButton } = await open({ uid: 'u-5' });
    expect(signOutButton()).toBeUndefined();
  });

  it('asks before signing out, and "取消" changes nothing', async () => {
    const { alerts, answerAlert, rest } = await open(USER);
    await answerAlert('取消');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('温馨提醒');
    expect(alerts[0].message).toBe('您确认要退出登录么？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '退出']);
    expect(rest.call).not.toHaveBeenCalled();
  });

  it('"退出" ends the session, empties the records and goes home', async () => {
    const { answerAlert, rest, store, navigate } = await open(USER);
    await answerAlert('退出');
    expect(rest.call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.SignOut, [expect.objectContaining(USER)]);
    expect(store.invalidateCache).toHaveBeenCalled();
    expect(store.clearData).toHaveBeenCalled();
    // Spreading gives a plain object of the record's own fields; a uid among them would mean the
    // old user was handed on.
    expect({ ...((rest.updateUser.mock.calls[0] as unknown[])[0] as object) }).not.toHaveProperty('uid');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('after a refused sign-out the user stays signed in on the page', async () => {
    // Everything after the request must be skipped, so the records, the REST client's user and the
    // current page are all checked.
    const { answerAlert, store, navigate, rest } = await open(USER, [ApiEndpoints.SignOut, 500]);
    await answerAlert('退出');
    expect(store.clearData).not.toHaveBeenCalled();
    expect(rest.updateUser).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
