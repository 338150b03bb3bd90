import { Injectable } from '@angular/core';

import { AppSetting, CallNumberPlugin, CordovaGlobal, DatePickerPlugin, cordovaWindow, detectSetting } from './cordova-globals';

export type { AppSetting, CallNumberPlugin, CordovaGlobal, CordovaWindow, DatePickerPlugin } from './cordova-globals';
export { cordovaWindow, detectSetting } from './cordova-globals';

/** The native-app framework behind one service: setting, device facts, status bar. */
@Injectable({ providedIn: 'root' })
export class CordovaPlatform {
  /** Fixed at start: cordova.js loads before the app or not at all. */
  readonly setting: AppSetting = detectSetting();

  get isNative(): boolean {
    return this.setting === 'native';
  }

  /** The framework's browser platform: the WeChat official-account page. */
  get isOfficialAccount(): boolean {
    return this.setting === 'official-account';
  }

  get isPlainBrowser(): boolean {
    return this.setting === 'plain-browser';
  }

  get cordova(): CordovaGlobal | undefined {
    return cordovaWindow().cordova;
  }

  devicePlatform(): string {
    return cordovaWindow().device?.platform ?? 'unknown';
  }

  deviceModel(): string {
    return cordovaWindow().device?.model ?? 'unknown';
  }

  styleStatusBar(): void {
    const statusBar = cordovaWindow().StatusBar;
    if (statusBar?.styleDefault) statusBar.styleDefault();
    else if (this.isNative) console.log('StatusBar plugin not available');
  }

  callNumberPlugin(): CallNumberPlugin | undefined {
    return cordovaWindow().plugins?.CallNumber;
  }

  datePickerPlugin(): DatePickerPlugin | undefined {
    return cordovaWindow().plugins?.datePicker;
  }
}
