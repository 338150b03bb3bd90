import { TestBed } from '@angular/core/testing';

import { AppSetting, CordovaPlatform } from '../cordova-platform';
import { LocalStore } from '../local-store';
import { NativeEventBridge } from '../native-event-bridge';

/** A `CordovaPlatform` stand-in with the flags of one setting. */
export function platformIn(setting: AppSetting): Pick<CordovaPlatform, 'setting' | 'isNative' | 'isOfficialAccount' | 'isPlainBrowser'> {
  return { setting, isNative: setting === 'native', isOfficialAccount: setting === 'official-account', isPlainBrowser: setting === 'plain-browser' };
}

/** Sets up the test module for a `LocalStore` in `setting`; the bridge stand-in answers for the host. */
export function configureStore(setting: AppSetting, bridge: object = {}): void {
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeEventBridge, useValue: bridge },
      { provide: CordovaPlatform, useValue: platformIn(setting) },
    ],
  });
}

/** A `LocalStore` over an emptied local storage, its logging silenced (restore the mocks after each test). */
export function localStorageStore(setting: Exclude<AppSetting, 'native'> = 'plain-browser'): LocalStore {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureStore(setting);
  return TestBed.inject(LocalStore);
}
