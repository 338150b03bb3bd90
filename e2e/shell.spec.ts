/*
 * Plays the native host to the page layer through FakeHost and checks what passes between the two.
 * Each test installs the host with its settings before the first page.goto, because the layer asks
 * for them while it starts. After that the recorded ops show what the page sent, and the URL and
 * mounted page elements show what it did. OpenIndex goes the other way, sent through the host or,
 * for the burst, dispatched straight on the document.
 */
import { expect, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { LOADING } from './support/loading';

test.describe('start-up inside the native host', () => {
  test('fires AppReady, reads its settings and opens the index page', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank', baseUrl: 'http://127.0.0.1:4310/' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/blank$/);
    await expect(page.locator('app-blank')).toHaveCount(1);
    const ops = host.ops().map((e) => e.payload.op);
    expect(ops[0]).toBe('AppReady');
    const reads = host.ops('Read').map((e) => `${e.payload['folder']}/${e.payload['file']}`);
    // Just the first three reads are pinned, in order, so reads made later by the opened page do
    // not matter here.
    expect(reads.slice(0, 3)).toEqual(['common/NativeConfig', 'common/LocalSettings', 'common/User']);
    // Read and Write must travel as Zel.IonicDBEvent and other ops as Zel.IonicCommonEvent; one op
    // on the wrong event makes the whole check false.
    expect(host.ops().every((e) => e.event === (e.payload.op === 'Read' || e.payload.op === 'Write' ? 'Zel.IonicDBEvent' : 'Zel.IonicCommonEvent'))).toBe(true);
  });

  for (const index of ['', 'ccr_main?x=1', 'nope']) {
    test(`exits for the index page "${index}"`, async ({ page }) => {
      const host = await FakeHost.install(page, { appType: 2, ionicIndex: index });
      await page.goto('/');
      // ExitApp is awaited first, because a count of zero app-blank would also hold before the
      // layer had started.
      await host.waitForOp('ExitApp');
      await expect(page.locator('app-blank')).toHaveCount(0);
    });
  }

  test('OpenIndex moves to its route, and to the route on screen starts that page afresh', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank' });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    // The mark lives on this one element. The URL is the same before and after, so its
    // disappearance is what proves a new page instance.
    await page.locator('app-blank').evaluate((el) => el.setAttribute('data-old', '1'));
    await host.send({ op: 'OpenIndex', index: 'blank' });
    await expect(page.locator('app-blank[data-old]')).toHaveCount(0);
    await expect(page.locator('app-blank')).toHaveCount(1);
    await expect(page).toHaveURL(/\/blank$/);
  });

  test('OpenIndex with an index that names no route leaves the page as it is, logs it and obeys the next one', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank' });
    const uncaught: string[] = [];
    const refused: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    page.on('console', (line) => {
      if (line.text().startsWith('OpenIndex refused')) refused.push(line.text());
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    const hostile = ['//evil.example/x', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'https://evil.example/ccr_main', 'https:ccr_main', 'no_such_page', 'training/no_such_child'];
    for (const index of hostile) await host.send({ op: 'OpenIndex', index });
    // Seven indexes must give seven log lines, and waiting for them means the URL below is checked
    // after the last refusal.
    await expect.poll(() => refused.length).toBe(hostile.length);
    await expect(page).toHaveURL(/\/blank$/);
    await expect(page.locator('app-blank')).toHaveCount(1);
    await host.send({ op: 'OpenIndex', index: 'alarm' });
    await expect(page).toHaveURL(/\/alarm$/);
    await expect(page.locator('alarm')).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test('the back button at an index page hands control back to the host', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank' });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    await host.pressBack();
    await host.waitForOp('ExitApp');
  });
});

test('OpenIndex sent in a burst: each is obeyed in turn, the last page stays, nothing is left behind', async ({ page }) => {
  await FakeHost.install(page, { appType: 2, ionicIndex: 'blank' });
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto('/');
  await expect(page.locator('app-blank')).toHaveCount(1);
  // faster than any page transition, as a host retrying its event would send them
  await page.evaluate(() => {
    // One evaluate call dispatches all eight events in a single run of script, with no round trip
    // between them as host.send would have. The list includes the same index twice in a row.
    for (const index of ['alarm', 'blank', 'alarm', 'alarm', 'feedback', 'blank', 'alarm', 'alarm']) {
      document.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail: { op: 'OpenIndex', index } }));
    }
  });
  await expect(page).toHaveURL(/\/alarm$/);
  // the pages a re-opening replaced go once their transitions end: one page per address is kept
  await expect(page.locator('alarm')).toHaveCount(1);
  await expect(page.locator('alarm')).toBeVisible();
  // Tag names stand for pages: alarm and app-blank give 2 and 2, while a leftover second alarm
  // would give 2 and 3.
  const kept = await page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
  expect(new Set(kept).size).toBe(kept.length);
  await expect(page.locator(LOADING)).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
