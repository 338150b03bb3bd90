import { recordSlot } from '../records/record-slot';

/** Written by the native host in folder `common`: which page to open and for whom. */
export class LocalSettings {
  /** 1 rider, any other value driver. */
  appType = 0;
  /** Route of the page to open. */
  ionicIndex = '';
  downloadId = -1;
  /** Where the device is now, as the host last saw it. */
  currentAddress = '';
  /** Reading time sent with a training signature. */
  trainingReadTime = 0;

  constructorName(): string {
    return 'LocalSettings';
  }
}

/** Kept by the host in `common`. */
export const LOCAL_SETTINGS = recordSlot('common', 'LocalSettings', LocalSettings);
