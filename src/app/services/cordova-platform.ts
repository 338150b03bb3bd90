import { Injectable } from '@angular/core';

/** The three settings the page layer runs in. */
export type AppSetting = 'native' | 'official-account' | 'plain-browser';

export interface CordovaGlobal {
  platformId?: string;
  exec?: (
    onAnswer: (answer?: unknown) => void,
    onFailure: (error?: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ) => void;
}

interface DeviceGlobal {
  platform?: string;
  model?: string;
}

interface StatusBarGlobal {
  styleDefault?: () => void;
}

export interface CallNumberPlugin {
  callNumber(
    onSuccess: (result?: unknown) => void,
    onError: (error?: unknown) => void,
    number: string,
    bypassAppChooser: boolean,
  ): void;
}

export interface DatePickerPlugin {
  show(options: object, onSuccess: (date: Date) => void, onError: (error?: unknown) => void): void;
}

/** The Cordova globals the host's framework may define; any of them may be missing. */
export interface CordovaWindow {
  cordova?: CordovaGlobal;
  device?: DeviceGlobal;
  StatusBar?: StatusBarGlobal;
  plugins?: { CallNumber?: CallNumberPlugin; datePicker?: DatePickerPlugin };
}

export function cordovaWindow(): CordovaWindow {
  return typeof window === 'undefined' ? {} : (window as Window & CordovaWindow);
}

/** Tells the setting apart from the framework's presence and platform id. */
export function detectSetting(win: CordovaWindow = cordovaWindow()): AppSetting {
  if (!win.cordova) return 'plain-browser';
  return win.cordova.platformId === 'browser' ? 'official-account' : 'native';
}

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
