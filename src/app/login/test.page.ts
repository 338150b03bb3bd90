/*
 * Lets a developer request an SMS code, sign in, choose the driver or rider folder and jump to
 * other pages. Input is held in signals, checked first, and then sent through the REST client; a
 * problem or a failed answer ends in a toast. A successful sign-in is stored and passed to the
 * REST client without navigation, so the page remains usable. The code button's state comes from a
 * countdown that must be stopped with the page.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { AccountApi } from '../services/api-account';
import { ACTION_FAILED } from '../services/api-endpoint-builder';
import { AppConfig } from '../services/app-config';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { CodeCountdown, TEST_CODE_BUTTON, freshVerifyCode } from './code-countdown';
import { testLoginProblem } from './login-checks';
import { TEST_PAGE_LINKS } from './test-page-links';

/** Developer page: signs in without leaving, switches the role folder and links to every page. */
@Component({
  selector: 'app-test',
  templateUrl: './test.page.html',
  styleUrl: './test.page.scss',
  standalone: false,
})
export class TestPage implements OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly run = inject(RunContext);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);

  protected readonly number = signal('');
  protected readonly codeNumber = signal('');
  /** enabled while `disable` is true, as this page has always had it */
  protected readonly verifyCode = signal(freshVerifyCode(TEST_CODE_BUTTON));
  protected readonly driverData = signal(true);
  protected readonly links = TEST_PAGE_LINKS;

  /**
   * Each state the countdown reports replaces the signal's value, and the button follows it.
   */
  private readonly countdown = new CodeCountdown(TEST_CODE_BUTTON, (state) => this.verifyCode.set(state));

  constructor() {
    // a production build signs nobody in with a built-in account
    if (AppConfig.TEST_LOGIN) {
      this.number.set(environment.testPageAccount.number);
      this.codeNumber.set(environment.testPageAccount.code);
    }
  }

  /**
   * Without this the countdown's timer could go on setting the signal of a page that is gone.
   */
  ngOnDestroy(): void {
    this.countdown.stop();
  }

  async getCaptchaCode(): Promise<void> {
    if (!this.number()) {
      this.toast.info('请填写用户名');
      return;
    }
    // A tap during the countdown is dropped silently, so no second SMS is requested.
    if (this.countdown.counting) return;
    // Started before the request is awaited, so a quick second tap already meets the check above.
    // A failed request shows its message and leaves the countdown running.
    this.countdown.start();
    const sent = await this.rest.fetch(AccountApi.SendCode, [this.number()]);
    if (!sent.ok) this.toast.error(sent.message);
  }

  async logIn(): Promise<void> {
    const problem = testLoginProblem({ number: this.number(), codeNumber: this.codeNumber() });
    if (problem) {
      this.toast.info(problem);
      return;
    }
    // The code goes out as typed, with no WeChat code joined to it as on the regular sign-in page.
    // A failure is to be worded with ACTION_FAILED.
    const answer = await this.rest.fetch(AccountApi.UserLogin, [this.number(), this.codeNumber()], { failed: ACTION_FAILED });
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    const user = answer.value;
    // Reached only with a successful answer, so a refused sign-in leaves the stored user as it
    // was.
    this.store.toCommonFile(user);
    this.rest.updateUser(user);
  }

  /**
   * Keeps the signal and the shared role folder in step; code that reads roleFolder from
   * RunContext sees the new folder from then on.
   */
  chooseDriverData(checked: boolean): void {
    this.driverData.set(checked);
    if (checked) {
      this.run.roleFolder = LocalStore.DIR_DRIVER;
      console.log('driver selected');
    } else {
      this.run.roleFolder = LocalStore.DIR_RIDER;
      console.log('rider selected');
    }
  }

  open(url: string): void {
    // The promise is dropped on purpose: nothing here waits for the navigation or reacts when it
    // is refused.
    void this.router.navigateByUrl(url);
  }
}
