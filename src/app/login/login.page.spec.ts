/*
 * Renders the login page with its network, store and toast services faked, and drives it as a user
 * would: typing into fields, tapping, reading the text shown. `open` builds the page from a
 * `Setup` that says how the server answers and which session or WeChat code exists. Outcomes are
 * judged by what reached `call`, `signInOK` and `toast`. `open` sends no Ionic view events, so the
 * tests of the delayed session check call `ionViewWillEnter` themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../environments/environment';
import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { AppConfig } from '../services/app-config';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { LoginPageModule } from './login.module';
import { LoginPage, SESSION_CHECK_DELAY_MS } from './login.page';
import { restFake } from '../services/testing/rest-fake';
import { settleMicrotasks as settle } from '../services/testing/page-harness';

/**
 * Serves both as the body of a successful answer and as the stored session, so either way of
 * signing in ends in the same `signInOK` arguments.
 */
const USER = { uid: 'u-1', sid: 's-1', number: '+8613800000001' };

/**
 * What a test may change around the page. With nothing given, the server answers 200 with `USER`,
 * and there is no session, WeChat code, test login or full storage.
 */
interface Setup {
  answers?: Partial<Record<string, ApiResult>>;
  session?: object;
  wxCode?: string;
  testLogin?: boolean;
  /** the store could not write the user it was given */
  storageFull?: boolean;
}

function open(setup: Setup = {}) {
  // Answers are looked up by the first element of the endpoint entry: `register` overrides the
  // sign-in, `register/sendcode` the request for a code.
  const call = vi.fn((entry: readonly unknown[]) =>
    Promise.resolve(setup.answers?.[String(entry[0])] ?? ([entry, 200, USER] as unknown as ApiResult)),
  );
  const signInOK = vi.fn();
  const toast = { info: vi.fn(), error: vi.fn() };
  const userIsValid = vi.fn(() => setup.session);
  // The notice can be taken once: the first `takeStorageFullNotice` returns true and clears it,
  // later ones return false.
  let untold = !!setup.storageFull;
  const takeStorageFullNotice = vi.fn(() => {
    const tell = untold;
    untold = false;
    return tell;
  });
  // `TEST_LOGIN` is shared between tests, so its value is put back when the test ends. If a test
  // calls `open` twice, the second call saves what the first one set; vitest runs these callbacks
  // in reverse order, so the original value is restored last.
  const testLogin = AppConfig.TEST_LOGIN;
  (AppConfig as { TEST_LOGIN: boolean }).TEST_LOGIN = setup.testLogin ?? false;
  onTestFinished(() => void ((AppConfig as { TEST_LOGIN: boolean }).TEST_LOGIN = testLogin));
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: true, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call, signInOK }) },
      { provide: ToastService, useValue: toast },
      { provide: LocalStore, useValue: { userIsValid, takeStorageFullNotice } },
    ],
  });
  // Set before the component is created, so the code is there from the page's first moment.
  TestBed.inject(RunContext).wxCode = setup.wxCode ?? '';
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = (placeholder: string) => el.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
  // Assigning `value` from code fires no event, so `input` is dispatched by hand for the page to
  // notice the change.
  const type = (placeholder: string, value: string) => {
    const field = input(placeholder);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const codeButton = () => el.querySelector('.code-button') as HTMLButtonElement;
  // Answers arrive through promises. These must run before the page is rendered again, or the
  // assertions would see the old state.
  const tap = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };
  return { fixture, el, page: fixture.componentInstance, call, signInOK, toast, userIsValid, input, type, codeButton, tap };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // Done here and not in the tests, so that fake timers do not leak into the next test even when
  // an assertion fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('app-login', () => {
  it('shows the form empty with the terms agreed', () => {
    const { el, page, codeButton } = open();
    expect(el.querySelector('ion-title')?.textContent).toBe('登录');
    expect([page['number'](), page['codeNumber']()]).toEqual(['', '']);
    expect(codeButton().textContent?.trim()).toBe('获取');
    expect(codeButton().disabled).toBe(false);
    expect(el.querySelector('.terms [role="checkbox"]')?.getAttribute('aria-checked')).toBe('true');
    expect(el.querySelector('.terms .terms-box')?.classList).toContain('checked');
    const link = el.querySelector('.terms a') as HTMLAnchorElement;
    expect(link.textContent).toBe('服务条款&个人隐私');
    expect(link.getAttribute('href')).toBe(environment.termsUrl);
    expect(link.target).toBe('_blank');
    // With `noopener` the tab that `_blank` opens gets no `window.opener` pointing back to this
    // page.
    expect(link.rel).toBe('noopener');
  });

  it('pre-fills the test account only when the build asks for test logins', () => {
    const { page: withTest, input } = open({ testLogin: true });
    expect([withTest['number'](), withTest['codeNumber']()]).toEqual([environment.testAccount.number, environment.testAccount.code]);
    expect([input('手机号').value, input('验证码').value]).toEqual([environment.testAccount.number, environment.testAccount.code]);
    // A test bed that has created a component refuses new configuration, so it is reset before the
    // second `open`.
    TestBed.resetTestingModule();
    const production = open({ testLogin: false }).page;
    expect([production['number'](), production['codeNumber']()]).toEqual(['', '']);
  });

  describe('logIn()', () => {
    it('with an empty phone number and the terms unticked reports the phone number only', async () => {
      const { type, tap, toast, call } = open();
      // Number, code and terms are all wanting in this test. One message appears because the
      // checks stop at the first gap, in the order of `loginProblem`.
      await tap('.terms .agreement');
      type('验证码', '12345');
      type('验证码', '');
      await tap('.login-button');
      expect(toast.info).toHaveBeenCalledExactlyOnceWith('请填写手机号');
      expect(call).not.toHaveBeenCalled();
    });

    it.each([
      ['no code', '+8613800000001', '', true, '请填写验证码'],
      ['terms unticked', '+8613800000001', '12345', false, '您未同意《服务条款&个人隐私》'],
    ])('stops with %s', async (_, number, code, terms, message) => {
      const { type, tap, toast, call } = open();
      type('手机号', number);
      type('验证码', code);
      if (!terms) await tap('.terms .agreement');
      await tap('.login-button');
      expect(toast.info).toHaveBeenCalledExactlyOnceWith(message);
      expect(call).not.toHaveBeenCalled();
    });

    // The rows show when the WeChat code is joined on: `12345` and `wx-071` become
    // `12345$1$wx-071`, while an empty or one-character code leaves the typed code as it is.
    it.each([
      ['no WeChat code', '', '12345'],
      ['a one-character WeChat code', 'x', '12345'],
      ['a WeChat code', 'wx-071', '12345$1$wx-071'],
    ])('signs in with %s and goes home', async (_, wxCode, sentCode) => {
      const { type, tap, call, signInOK, toast } = open({ wxCode });
      type('手机号', '+8613800000001');
      type('验证码', '12345');
      await tap('.login-button');
      expect(call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.UserLogin, ['+8613800000001', sentCode]);
      expect(signInOK).toHaveBeenCalledExactlyOnceWith(USER, true);
      expect(toast.error).not.toHaveBeenCalled();
    });

    it('a sign-in the phone could not store still goes home, and says once that its storage is full', async () => {
      const { type, tap, signInOK, toast, page } = open({ storageFull: true });
      type('手机号', '+8613800000001');
      type('验证码', '12345');
      await tap('.login-button');
      expect(signInOK).toHaveBeenCalledExactlyOnceWith(USER, true);
      expect(toast.error).toHaveBeenCalledExactlyOnceWith('手机存储空间已满，登录信息只在本次使用中有效');
      // The form is still filled, so this signs in again. The notice was used up the first time,
      // and the error count stays at 1.
      await page.logIn();
      expect(toast.error).toHaveBeenCalledTimes(1);
    });

    // Status 200 is not enough: with an empty body the last row is treated like a refusal and gets
    // the same message.
    it.each<[string, ApiResult]>([
      ['a wrong code', [ApiEndpoints.UserLogin, 460]],
      ['no connection', [ApiEndpoints.UserLogin, 0]],
      ['an answer without an account', [ApiEndpoints.UserLogin, 200, '']],
    ])('reports %s and keeps what was typed', async (_, answer) => {
      const { type, tap, signInOK, toast, page } = open({ answers: { register: answer } });
      type('手机号', '+8613800000001');
      type('验证码', '99999');
      await tap('.login-button');
      expect(toast.error).toHaveBeenCalledExactlyOnceWith('手机号和验证码不匹配，请确认后重试');
      expect(signInOK).not.toHaveBeenCalled();
      expect([page['number'](), page['codeNumber']()]).toEqual(['+8613800000001', '99999']);
    });
  });

  it('a tap anywhere on the terms row flips the agreement', async () => {
    const { el, tap, page } = open();
    const box = () => el.querySelector('.terms [role="checkbox"]')?.getAttribute('aria-checked') === 'true';
    await tap('.terms .agreement');
    expect(box()).toBe(false);
    // Turns the agreement on again, so that the tap on the link has something to turn off. If that
    // tap did not reach the row, the box would stay ticked. In order the state goes on, off, on,
    // off, and on with the box.
    page.chkClicked();
    await tap('.terms a');
    expect(box()).toBe(false);
    await tap('.terms .terms-box');
    expect(box()).toBe(true);
  });

  describe('getCaptchaCode()', () => {
    it('asks for the phone number first', async () => {
      const { tap, toast, call, codeButton } = open();
      await tap('.code-button');
      expect(toast.info).toHaveBeenCalledExactlyOnceWith('请填写手机号');
      expect(call).not.toHaveBeenCalled();
      expect(codeButton().textContent?.trim()).toBe('获取');
    });

    it('sends the code, counts down 29 s and is enabled again', async () => {
      // Must come before the tap, so that the countdown's `setTimeout` is the fake one.
      vi.useFakeTimers();
      const { fixture, type, tap, call, codeButton, toast } = open();
      type('手机号', '+8613800000001');
      await tap('.code-button');
      expect(call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.SendCode, ['+8613800000001']);
      // The first step runs as part of the tap and takes 30 to 29 at once, so the text starts at
      // 29.
      expect(codeButton().textContent?.trim()).toBe('获取(29)');
      expect(codeButton().disabled).toBe(true);
      expect(codeButton().style.getPropertyValue('--background')).toBe('var(--app-counting-button-color)');
      // A disabled button ignores `click()`, so no second code is requested while the countdown
      // runs.
      await tap('.code-button');
      expect(call).toHaveBeenCalledTimes(1);
      // 28 steps of one second take the number from 29 down to 1.
      vi.advanceTimersByTime(28_000);
      fixture.detectChanges();
      expect(codeButton().textContent?.trim()).toBe('获取(1)');
      // The step taken at 1 resets the button and sets no further timer, 29 s after the tap.
      vi.advanceTimersByTime(1_000);
      fixture.detectChanges();
      expect(codeButton().textContent?.trim()).toBe('获取');
      expect(codeButton().disabled).toBe(false);
      expect(codeButton().style.getPropertyValue('--background')).toBe('');
      expect(toast.error).not.toHaveBeenCalled();
    });

    it('a refused sending says so and still counts down', async () => {
      // Real timers do here: the countdown's first step is immediate, so 29 shows without waiting
      // a second.
      const { type, tap, toast, codeButton } = open({ answers: { 'register/sendcode': [ApiEndpoints.SendCode, 460] } });
      type('手机号', '+86138');
      await tap('.code-button');
      expect(toast.error).toHaveBeenCalledExactlyOnceWith('操作失败');
      expect(codeButton().textContent?.trim()).toBe('获取(29)');
    });
  });

  describe('the check after opening', () => {
    // The delay timer started by `ionViewWillEnter` has to be a fake one already.
    beforeEach(() => vi.useFakeTimers());

    it(`signs a valid session in ${SESSION_CHECK_DELAY_MS} ms after opening, without a tap`, async () => {
      const { page, signInOK, userIsValid } = open({ session: USER });
      page.ionViewWillEnter();
      // One millisecond short of the delay the store has not been asked; the next one fires the
      // check. A stored session is signed in within the timer callback itself, so no `settle` is
      // needed before the assertion.
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS - 1);
      expect(userIsValid).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(signInOK).toHaveBeenCalledExactlyOnceWith(USER, true);
    });

    it('without a session signs in silently with the WeChat code, even a one-character one', async () => {
      const { page, call, signInOK } = open({ wxCode: 'x' });
      page.ionViewWillEnter();
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS);
      await settle();
      // The silent sign-in sends an empty number and `1$` followed by the WeChat code, so `x`
      // gives `1$x`. The form, by contrast, ignores a one-character code.
      expect(call).toHaveBeenCalledExactlyOnceWith(ApiEndpoints.UserLogin, ['', '1$x']);
      expect(signInOK).toHaveBeenCalledExactlyOnceWith(USER, true);
    });

    it('a refused WeChat sign-in leaves the page without a word', async () => {
      // The same 460 that shows an error after a tap stays silent here, since the user has not
      // asked for anything yet.
      const { page, signInOK, toast } = open({ wxCode: 'wx-old', answers: { register: [ApiEndpoints.UserLogin, 460] } });
      page.ionViewWillEnter();
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS);
      await settle();
      expect(signInOK).not.toHaveBeenCalled();
      expect(toast.info).not.toHaveBeenCalled();
      expect(toast.error).not.toHaveBeenCalled();
    });

    it('without a session or a WeChat code nothing is sent', async () => {
      const { page, call, signInOK } = open();
      page.ionViewWillEnter();
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS);
      await settle();
      expect(call).not.toHaveBeenCalled();
      expect(signInOK).not.toHaveBeenCalled();
    });

    it('runs once per visit and not after the page was left', () => {
      const { page, userIsValid } = open();
      page.ionViewWillEnter();
      // Entering again before the timer has fired must not lead to a second check.
      page.ionViewWillEnter();
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS);
      expect(userIsValid).toHaveBeenCalledTimes(1);
      page.ionViewWillEnter();
      // Leaving drops the pending check, so the count stays at the 1 of the earlier visit.
      // Otherwise a page already left could still sign the user in.
      page.ionViewWillLeave();
      vi.advanceTimersByTime(SESSION_CHECK_DELAY_MS);
      expect(userIsValid).toHaveBeenCalledTimes(1);
    });
  });
});
