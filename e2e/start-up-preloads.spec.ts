/*
 * Compares the modulepreload links in the document with the chunks that its route-chunks meta tag
 * lists for one route. Each test prepares the fake host, and a session where the page needs one,
 * before the first navigation. It then waits until the expected page is open and compares the two
 * lists. The native host tests open the root and expect the configured index in the address, while
 * the official-account tests open the route directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { demoSession, storeSignedInUser } from './support/session';
import { installStandIns } from './support/stand-ins';

/**
 * Every chunk the build lists for the page shown is preloaded, and nothing else: no chunk only another
 * page needs (the host app fetches nothing it does not use).
 */
async function expectPreloadedFor(page: Page, route: string): Promise<void> {
  const { listed, preloaded } = await page.evaluate((name) => {
    const list = JSON.parse(
      document.querySelector<HTMLMetaElement>('meta[name="route-chunks"]')?.content || '{"files":[],"routes":{}}',
    ) as {
      files: string[];
      routes: Record<string, number[]>;
    };
    // A route holds positions in the files list, not names: with files a.js and b.js, a route of
    // [1] lists b.js.
    return {
      listed: (list.routes[name] ?? []).map((at) => list.files[at]),
      preloaded: [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href') ?? ''),
    };
  }, route);
  // Without this, a route missing from the list would pass whenever nothing is preloaded, as two
  // empty lists are equal.
  expect(listed.length, `the build lists the chunks of ${route}`).toBeGreaterThan(0);
  // Order is free, but a chunk linked twice fails, because sorting keeps duplicates.
  expect([...preloaded].sort()).toEqual([...listed].sort());
}

test.describe("the first page's chunks are preloaded together, and only its own", () => {
  for (const index of ['ccr_main', 'rider_ride_history']) {
    test(`inside the native host at ${index}`, async ({ page, request }) => {
      await FakeHost.install(page, {
        appType: 1,
        ionicIndex: index,
        records: { 'common/User': await demoSession(request, '+8613800000001') },
      });
      await installStandIns(page);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`/${index}$`));
      await expectPreloadedFor(page, index);
    });
  }

  test('on the official-account page without a session: the sign-in page', async ({ page }) => {
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    await expectPreloadedFor(page, 'login');
  });

  test('on the official-account page with a session: home, not the sign-in page', async ({ page, request }) => {
    await storeSignedInUser(page, await demoSession(request, '+8613800000001'));
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    await expectPreloadedFor(page, 'home');
  });
});
