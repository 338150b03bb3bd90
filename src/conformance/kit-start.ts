import { InjectionToken } from '@angular/core';

/** How long cordova.js may take to fire `deviceready`. */
export const DEVICEREADY_MS = 10_000;

/** Default time the tester has for the host events; `?wait=<seconds>` in the address changes it. */
export const DEFAULT_WAIT_S = 180;

/** Resolves true on `deviceready`, false when it did not come in time; listened for before the app starts. */
export const DEVICE_READY = new InjectionToken<Promise<boolean>>('deviceready');

export function listenForDeviceReady(doc: Document, ms = DEVICEREADY_MS): Promise<boolean> {
  return new Promise((resolve) => {
    doc.addEventListener('deviceready', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), ms);
  });
}

/** The wait for host events from `?wait=`, between 5 s and 15 min. */
export function hostEventWaitMs(search: string): number {
  const asked = Number(new URLSearchParams(search).get('wait'));
  const seconds = Number.isFinite(asked) && asked > 0 ? Math.min(Math.max(asked, 5), 900) : DEFAULT_WAIT_S;
  return Math.round(seconds * 1000);
}
