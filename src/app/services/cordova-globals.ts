// The Cordova globals and the setting they tell, without Angular: start-up reads them before Angular runs.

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
  callNumber(onSuccess: (result?: unknown) => void, onError: (error?: unknown) => void, number: string, bypassAppChooser: boolean): void;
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
