/*
 * Mounts the developer page through its own module, with the service, toast and storage replaced
 * by fakes, and checks what a tap leads to. Each test calls open, which sets the test-login flag,
 * builds the page and returns the fakes with helpers for finding and tapping buttons. Requests end
 * in the fake `call`, so a test picks the service's answer when it opens the page and then reads
 * the toasts, stored users and navigations that follow.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { User } from '../models/account';
import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { AppConfig } from '../services/app-config';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { TestPageModule } from './test.module';
import { TestPage } from './test.page';
import { restFake } from '../services/testing/rest-fake';

const USER = { uid: 'u-2', sid: 's-2', number: '+8613800000002', cars: {} };

/**
 * Without an answer, each request succeeds with a fresh copy of USER, so a page that changes the
 * user cannot affect another test. An answer is a tuple of endpoint, status and, on success, the
 * body.
 */
function open(testLogin: boolean, answer?: ApiResult) {
  const call = vi.fn((entry: readonly unknown[]) => Promise.resolve(answer ?? ([entry, 200, { ...USER }] as unknown as ApiResult)));
  const rest = { call, updateUser: vi.fn(), signInOK: vi.fn() };
  const toast = { info: vi.fn(), error: vi.fn() };
  const store = { toCommonFile: vi.fn(), clearData: vi.fn() };
  const before = AppConfig.TEST_LOGIN;
  // Must be set before createComponent, because the page's constructor reads the flag once to
  // decide on the pre-fill.
  (AppConfig as { TEST_LOGIN: boolean }).TEST_LOGIN = testLogin;
  // Registered right after the change, so the shared flag is put back even when the test fails.
  onTestFinished(() => void ((AppConfig as { TEST_LOGIN: boolean }).TEST_LOGIN = before));
  TestBed.configureTestingModule({
    imports: [TestPageModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
      { provide: LocalStore, useValue: store },
    ],
  });
  const run = TestBed.inject(RunContext);
  // RunContext is not faked. It starts in the driver folder, matching the page's initial driver
  // choice.
  run.roleFolder = LocalStore.DIR_DRIVER;
  // The route table is empty, so navigation is stubbed to succeed; the page stays mounted and can
  // be tapped again.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TestPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const tap = async (button: HTMLElement) => {
    button.click();
    // Lets the handler's awaited request and its follow-up steps finish before the view is
    // redrawn. Promise turns need no timer, so this also works under fake timers.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Matches the whole trimmed label. The cast hides a miss: an unknown label gives undefined, and
  // tap then throws on click.
  const button = (label: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === label) as HTMLElement & { disabled: boolean };
  // Found by class, since its label changes while the countdown runs.
  const codeButton = () => el.querySelector('.code-button') as HTMLElement & { disabled: boolean };
  return { fixture, el, page, rest, toast, store, run, navigate, tap, button, codeButton };
}

// Keeps the role switch's log lines out of the test output and lets a test assert on them.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Real timers come back here after the countdown test, so later tests do not inherit a frozen
// clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app-test', () => {
  it('pre-fills its own test account when the build allows test logins', () => {
    const { page } = open(true);
    // Bracket access reaches the page's protected signals, which dot access would not compile for.
    expect([page['number'](), page['codeNumber']()]).toEqual([environment.testPageAccount.number, environment.testPageAccount.code]);
  });

  it('signs nobody in with a built-in account in a production build', async () => {
    const { page, tap, button, rest, toast } = open(false);
    expect([page['number'](), page['codeNumber']()]).toEqual(['', '']);
    // Both fields are empty, so the input check ends the sign-in with a hint before a request is
    // made.
    await tap(button('登录'));
    expect(toast.info).toHaveBeenCalledExactlyOnceWith('请填写用户名');
    expect(rest.call).not.toHaveBeenCalled();
  });

  it('signs in without clearing anything and stays', async () => {
    const { tap, button, rest, store, navigate } = open(true);
    await tap(button('登录'));
    expect(rest.call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.UserLogin, [
      environment.testPageAccount.number,
      environment.testPageAccount.code,
    ]);
    // The plain answer body has to arrive as a User instance, not just as an object with the same
    // fields.
    const stored = store.toCommonFile.mock.calls[0][0] as User;
    expect(stored).toBeInstanceOf(User);
    // Spreading takes the own fields only, which must be exactly those the service sent.
    expect({ ...stored }).toEqual(USER);
    expect(rest.updateUser).toHaveBeenCalledExactlyOnceWith(stored);
    expect(store.clearData).not.toHaveBeenCalled();
    // The regular sign-in page hands its user to signInOK; this page must not, as it stays open
    // for its links.
    expect(rest.signInOK).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused sign-in says "操作失败" and stores nothing', async () => {
    // A refusal carries no body, only the status. The expected words are those the page asks for
    // through its `failed` option.
    const { tap, button, store, toast } = open(true, [ApiEndpoints.UserLogin, 460]);
    await tap(button('登录'));
    expect(toast.error).toHaveBeenCalledExactlyOnceWith('操作失败');
    expect(store.toCommonFile).not.toHaveBeenCalled();
  });

  it('asks for the code: enabled at first, counting down with its own words', async () => {
    // Has to precede the tap, or the countdown would run on the real clock and advanceTimersByTime
    // would not move it.
    vi.useFakeTimers();
    // The request fails on purpose: the countdown starts before the answer is known and runs on
    // after a failure.
    const { fixture, tap, rest, codeButton } = open(true, [ApiEndpoints.SendCode, 500]);
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
    expect(codeButton().disabled).toBe(false);
    await tap(codeButton());
    expect(rest.call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.SendCode, [environment.testPageAccount.number]);
    expect(codeButton().textContent?.trim()).toBe('重新获取(29)');
    expect(codeButton().disabled).toBe(true);
    // The label reads 29 straight after the tap, so 29 seconds bring the button back to its first
    // state.
    vi.advanceTimersByTime(29_000);
    fixture.detectChanges();
    expect(codeButton().textContent?.trim()).toBe('获取验证码');
    expect(codeButton().disabled).toBe(false);
  });

  it('"Driver Data" switches the role folder', () => {
    const { page, run } = open(true);
    // Rider comes first because the folder already is driver; the other order would let a call
    // without effect pass.
    page.chooseDriverData(false);
    expect(run.roleFolder).toBe('rider');
    expect(console.log).toHaveBeenCalledWith('rider selected');
    page.chooseDriverData(true);
    expect(run.roleFolder).toBe('driver');
    expect(console.log).toHaveBeenCalledWith('driver selected');
  });

  it('links to every page in order', async () => {
    const { el, tap, button, navigate } = open(true);
    const labels = Array.from(el.querySelectorAll('.links ion-button'), (b) => b.textContent?.trim());
    // Written out rather than taken from TEST_PAGE_LINKS, so that a renamed, moved or dropped link
    // fails here.
    expect(labels).toEqual([
      'CCRMain',
      'TourMain',
      'DriverReg',
      '司机订单',
      '乘客订单',
      '接单记录',
      '打车记录',
      '余额记录',
      '加油订单',
      '乘客信息',
      '反馈',
      '充值',
      '培训',
    ]);
    await tap(button('反馈'));
    await tap(button('司机订单'));
    // The first argument of each navigation is its URL, listed in the order of the taps.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/feedback', '/driver_cc_request']);
  });
});
