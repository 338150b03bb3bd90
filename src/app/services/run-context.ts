import { inject, Injectable } from '@angular/core';
import { AppSetting, CordovaPlatform } from './cordova-platform';

/** The facts of one run of the page layer, each with one answer: setting, role folder, screen, WeChat code. */
@Injectable({ providedIn: 'root' })
export class RunContext {
  private readonly platform = inject(CordovaPlatform);

  /** Told apart once, at start: cordova.js loads before the app or not at all. */
  get setting(): AppSetting {
    return this.platform.setting;
  }

  get isNative(): boolean {
    return this.platform.isNative;
  }

  /** The framework's browser platform: the WeChat official-account page. */
  get isOfficialAccount(): boolean {
    return this.platform.isOfficialAccount;
  }

  get isPlainBrowser(): boolean {
    return this.platform.isPlainBrowser;
  }

  /** `rider` or `driver`: set at start from `appType` (the test login page may switch it). */
  roleFolder = 'driver';
  /** Device pixels; the shell sets the platform's values once it is ready. */
  screenWidth = 350;
  screenHeight = 670;
  /** The WeChat authorisation code of the last route that carried one. */
  wxCode = '';
}
