import { Component, inject, OnDestroy, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { AccountApi } from '../services/api-account';
import { AppConfig } from '../services/app-config';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { CodeCountdown, LOGIN_CODE_BUTTON, freshVerifyCode } from './code-countdown';
import { loginProblem } from './login-checks';
import { smsSignInCode, wechatSignInCode } from './sign-in-code';

/** A stored session or a WeChat code is looked at this long after the page opens. */
export const SESSION_CHECK_DELAY_MS = 800;

/** Said once when the phone's storage refused the signed-in user. */
export const STORAGE_FULL = '手机存储空间已满，登录信息只在本次使用中有效';

/** Sign-in with a phone number and an SMS code, or silently with the WeChat authorisation code. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly run = inject(RunContext);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);

  protected readonly number = signal('');
  protected readonly codeNumber = signal('');
  protected readonly termsChecked = signal(true);
  protected readonly verifyCode = signal(freshVerifyCode(LOGIN_CODE_BUTTON));
  protected readonly termsUrl = environment.termsUrl;

  private readonly countdown = new CodeCountdown(LOGIN_CODE_BUTTON, (state) => this.verifyCode.set(state));
  private sessionCheck?: ReturnType<typeof setTimeout>;
  /**
   * True while an SMS sign-in is under way, so a second tap on the button sends no second request.
   */
  private signingIn = false;

  constructor() {
    if (AppConfig.TEST_LOGIN) {
      this.number.set(environment.testAccount.number);
      this.codeNumber.set(environment.testAccount.code);
    }
  }

  protected typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  ionViewWillEnter(): void {
    // Entering the view again replaces a check still pending, so at most one timer is waiting.
    clearTimeout(this.sessionCheck);
    this.sessionCheck = setTimeout(() => this.checkSession(), SESSION_CHECK_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // Ionic may keep a page alive after it is left, so the pending check is cancelled here and not
    // only on destruction; otherwise it could sign in from a hidden page.
    clearTimeout(this.sessionCheck);
  }

  ngOnDestroy(): void {
    clearTimeout(this.sessionCheck);
    this.countdown.stop();
  }

  async getCaptchaCode(): Promise<void> {
    if (!this.number()) {
      this.toast.info('请填写手机号');
      return;
    }
    if (this.countdown.counting) return;
    this.setTimer();
    const sent = await this.rest.fetch(AccountApi.SendCode, [this.number()]);
    if (!sent.ok) this.toast.error(sent.message);
  }

  setTimer(): void {
    this.countdown.start();
  }

  async logIn(): Promise<void> {
    const problem = loginProblem({ number: this.number(), codeNumber: this.codeNumber(), termsChecked: this.termsChecked() });
    if (problem) {
      this.toast.info(problem);
      return;
    }
    await this.signIn();
  }

  chkClicked(): void {
    this.termsChecked.update((checked) => !checked);
  }

  async signInWithWx(): Promise<void> {
    const wxCode = this.run.wxCode;
    if (!wxCode) return;
    const user = await this.rest.fetch(AccountApi.UserLogin, ['', wechatSignInCode(wxCode)]);
    // a failed WeChat sign-in leaves the page to the SMS sign-in, without a word
    if (user.ok) this.signedIn(user.value);
  }

  private async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const code = smsSignInCode(this.codeNumber(), this.run.wxCode);
      const user = await this.rest.fetch(AccountApi.UserLogin, [this.number(), code]);
      if (user.ok) this.signedIn(user.value);
      else this.toast.error(user.message);
    } finally {
      this.signingIn = false;
    }
  }

  private checkSession(): void {
    const user = this.store.userIsValid();
    if (user) this.signedIn(user);
    else void this.signInWithWx();
  }

  /** On to home; a user the phone could not store holds for this run only, and the rider is told so once. */
  private signedIn(user: object): void {
    this.rest.signInOK(user, true);
    if (this.store.takeStorageFullNotice()) this.toast.error(STORAGE_FULL);
  }
}
