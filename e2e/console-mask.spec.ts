import { expect, test, type Page } from '@playwright/test';
import { consoleLines } from './support/console-lines';
import { FakeHost } from './support/fake-host';

const NUMBER = '13912345678';

/**
 * Holds back the chunk that brings the log mask (it is the one that names `jsapi_ticket`, a key the mask
 * hides) until `release()`, or fails it; every other file is served as it is.
 */
async function routeMaskChunk(page: Page, outcome: 'hold' | 'fail'): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes('jsapi_ticket')) return route.fulfill({ response, body });
    if (outcome === 'fail') return route.abort();
    await released;
    return route.fulfill({ response, body });
  });
  return release;
}

test.describe('console lines before the log mask has arrived', () => {
  // a chunk still held back when the test ends is let go
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('the first page does not wait for the mask; held lines are written once it has come, masked and in order', async ({ page }) => {
    const release = await routeMaskChunk(page, 'hold');
    const logged = consoleLines(page);
    await FakeHost.install(page, { appType: 1, ionicIndex: 'blank' });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    await page.evaluate((number) => console.log('held ' + number), NUMBER);
    // the browser's own messages (a missing file) are no console lines of the page
    expect(await logged()).not.toMatch(/held|APP VERSION/);
    release();
    await expect.poll(logged).toContain('held 139****5678');
    const text = await logged();
    expect(text).not.toContain(NUMBER);
    expect(text.indexOf('APP VERSION: ')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('APP VERSION: ')).toBeLessThan(text.indexOf('ls: 1, blank'));
    expect(text.indexOf('ls: 1, blank')).toBeLessThan(text.indexOf('held 139****5678'));
  });

  test('when the mask cannot be fetched, no line is written in the clear: only how many were not', async ({ page }) => {
    await routeMaskChunk(page, 'fail');
    const logged = consoleLines(page);
    await FakeHost.install(page, { appType: 1, ionicIndex: 'blank' });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    await expect.poll(logged).toMatch(/log mask not loaded: \d+ console lines? not written/);
    await page.evaluate((number) => console.log('later ' + number), NUMBER);
    await expect.poll(logged).toMatch(/not written[\s\S]*log mask not loaded: 1 console line not written/);
    const text = await logged();
    expect(text).not.toContain(NUMBER);
    expect(text).not.toContain('APP VERSION');
  });

  test('a start-up that hands back to the host without showing a page still writes its lines, in time', async ({ page }) => {
    const logged = consoleLines(page);
    const host = await FakeHost.install(page, { appType: 2, ionicIndex: '' });
    await page.goto('/');
    await host.waitForOp('ExitApp');
    // the mask is fetched a few seconds after start at the latest
    await expect.poll(logged, { timeout: 15_000 }).toContain('ionic index is empty');
    expect(await logged()).toMatch(/APP VERSION: [\s\S]*ls: 2, [\s\S]*ionic index is empty/);
  });
});
