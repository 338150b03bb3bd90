import { expect, test, type Page } from '@playwright/test';
import { FakeHost } from './support/fake-host';

/**
 * Start-up speaks to the host as soon as `deviceready` fires, while Angular is still starting: every
 * answer the contract allows, at any moment, still opens the right page.
 */

/** How the host's bridge treats one op, in the page, where the fake host's answers cannot be timed. */
interface BridgeQuirk {
  /** the op, and for `Read` the file */
  op: string;
  file?: string;
  /** answer at once, inside `exec`, with this text */
  answerAtOnce?: string;
  /** hand the call to the host only once the test calls `releaseHeldCall()` in the page */
  hold?: boolean;
  /** as the host takes the op, send this event, inside `exec` */
  sendAtOnce?: { op: string; [field: string]: unknown };
}

/** Wraps the bridge `cordova.js` defines, before any script of the page runs. */
async function quirkyBridge(page: Page, quirks: BridgeQuirk[]): Promise<void> {
  await page.addInitScript((list: BridgeQuirk[]) => {
    type Bridge = { exec: (ok: (text: string) => void, fail: unknown, service: string, action: string, args: unknown[]) => void };
    let cordova: Bridge | undefined;
    Object.defineProperty(window, 'cordova', {
      configurable: true,
      get: () => cordova,
      set: (value: Bridge) => {
        const exec = value.exec;
        value.exec = (ok, fail, service, action, args) => {
          const payload = args[0] as { op: string; file?: string };
          const quirk = list.find((q) => q.op === payload.op && (q.file === undefined || q.file === payload.file));
          if (quirk?.answerAtOnce !== undefined) {
            ok(quirk.answerAtOnce);
            return;
          }
          const pass = () => exec(ok, fail, service, action, args);
          if (quirk?.hold) (window as unknown as { releaseHeldCall: () => void }).releaseHeldCall = pass;
          else pass();
          if (quirk?.sendAtOnce) document.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail: quirk.sendAtOnce }));
        };
        cordova = value;
      },
    });
  }, quirks);
}

const RIDER_AT_BLANK = { appType: 1, ionicIndex: 'blank' };

test.describe('start-up order inside the native host', () => {
  test('settings answered before Angular has started: the page opens, the settings read once, AppReady first', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1 });
    await quirkyBridge(page, [{ op: 'Read', file: 'LocalSettings', answerAtOnce: '{"appType":1,"ionicIndex":"alarm"}' }]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/alarm$/);
    await expect(page.locator('alarm')).toBeVisible();
    expect(host.ops()[0].payload.op).toBe('AppReady');
    // the bridge answered the settings itself: the host saw the other two start-up reads only
    expect(
      host
        .ops('Read')
        .map((e) => e.payload['file'])
        .slice(0, 2),
    ).toEqual(['NativeConfig', 'User']);
  });

  test('settings answered long after the page would have shown: it opens then', async ({ page }) => {
    await FakeHost.install(page, RIDER_AT_BLANK);
    await quirkyBridge(page, [{ op: 'Read', file: 'LocalSettings', hold: true }]);
    await page.goto('/');
    // Angular has started and drawn its outlet, the host is still silent
    await expect(page.locator('ion-router-outlet')).toBeAttached();
    await page.waitForFunction(() => 'releaseHeldCall' in window);
    await expect(page.locator('app-blank')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { releaseHeldCall: () => void }).releaseHeldCall());
    await expect(page).toHaveURL(/\/blank$/);
    await expect(page.locator('app-blank')).toBeVisible();
  });

  for (const [title, answer] of [
    ['refused', { failure: 'no such record' }],
    ['empty', { answer: '' }],
  ] as const) {
    test(`settings ${title}: no page to open, the host takes over`, async ({ page }) => {
      const host = await FakeHost.install(page, RIDER_AT_BLANK);
      host.core.rules.push((_event, payload) => (payload.op === 'Read' && payload['file'] === 'LocalSettings' ? answer : undefined));
      await page.goto('/');
      await host.waitForOp('ExitApp');
      await expect(page.locator('app-blank')).toHaveCount(0);
    });
  }

  test('settings never answered: after the read wait, no page to open, the host takes over', async ({ page }) => {
    test.slow();
    const host = await FakeHost.install(page, RIDER_AT_BLANK);
    host.core.rules.push((_event, payload) =>
      payload.op === 'Read' && payload['file'] === 'LocalSettings' ? { silent: true } : undefined,
    );
    await page.goto('/');
    await host.waitForOp('ExitApp', 20_000);
    await expect(page.locator('app-blank')).toHaveCount(0);
  });

  test('the service address refused: the page opens all the same', async ({ page }) => {
    const host = await FakeHost.install(page, RIDER_AT_BLANK);
    host.core.rules.push((_event, payload) =>
      payload.op === 'Read' && payload['file'] === 'NativeConfig' ? { failure: 'none' } : undefined,
    );
    await page.goto('/');
    await expect(page.locator('app-blank')).toBeVisible();
  });

  test('OpenIndex sent as the host takes AppReady, before Angular listens: the layer ends on that page', async ({ page }) => {
    await FakeHost.install(page, RIDER_AT_BLANK);
    await quirkyBridge(page, [{ op: 'AppReady', sendAtOnce: { op: 'OpenIndex', index: 'alarm' } }]);
    const leftToHost = page.waitForEvent('console', (line) => line.text() === 'start-up page left for OpenIndex: blank');
    await page.goto('/');
    await leftToHost;
    await expect(page).toHaveURL(/\/alarm$/);
    await expect(page.locator('alarm')).toBeVisible();
    await expect(page.locator('app-blank')).toHaveCount(0);
  });
});
