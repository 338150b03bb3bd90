interface CordovaPresence {
  cordova?: { platformId?: string };
}

/** True in the official-account setting: the native-app framework runs as its browser platform. */
export function isBrowserPlatform(): boolean {
  return (globalThis as CordovaPresence).cordova?.platformId === 'browser';
}
