/*
 * Sets the global `cordova` object for each case and checks that the platform id decides, not the
 * mere presence of the framework.
 */
import { isBrowserPlatform } from './browser-platform';

describe('isBrowserPlatform', () => {
  // The global outlives a test, so a value left behind would leak into the next case.
  afterEach(() => {
    delete (globalThis as { cordova?: unknown }).cordova;
  });

  it.each([
    ['no framework', undefined, false],
    ['the framework as its browser platform', { platformId: 'browser' }, true],
    ['the framework inside the native host', { platformId: 'android' }, false],
  ])('%s: %s', (_, cordova, expected) => {
    if (cordova) (globalThis as { cordova?: unknown }).cordova = cordova;
    expect(isBrowserPlatform()).toBe(expected);
  });
});
