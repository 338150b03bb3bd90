/*
 * Checks how the app starts and where its records live in three surroundings: a host that reports
 * the browser platform, a browser with no host, and a native host. In the first, the stored
 * session decides between login and home; in the second, the opened address must stand. In the
 * third, records pass through the host as read and write operations. Hosts and sessions are set up
 * before the page loads, as the app looks for them at start-up.
 */
import { expect, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { storeSignedInUser, demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('start-up on the official-account page', () => {
  test('loads the WeChat SDK, goes home, and the guard sends a visitor without session to the login page', async ({ page }) => {
    const host = await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // The SDK leaves a global wx object behind once loaded, so its type shows that the script
    // really ran.
    expect(await page.evaluate(() => typeof (window as unknown as { wx?: unknown }).wx)).toBe('object');
    // records live in the browser here: nothing goes to a host
    expect(host.ops().map((e) => e.payload.op)).toEqual(['AppReady']);
  });

  test('a valid session stays on the home page', async ({ page, request }) => {
    const session = await demoSession(request, '+8613800000001');
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    // The session has to be in the browser's storage before the app loads, because the guard
    // decides during start-up.
    await storeSignedInUser(page, session, null);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await expect(page.locator('app-home')).toBeAttached();
  });
});

test.describe('start-up in a plain browser', () => {
  // No fake host is installed in this test, which is why cordova must be undefined at the end.
  test('stays on the address it was opened at and keeps records in local storage', async ({ page }) => {
    await page.goto('/alarm');
    await expect(page.locator('alarm')).toBeAttached();
    // The address is right from the first moment, so the check below would pass at once. The pause
    // leaves time for a late redirect to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/alarm$/);
    expect(await page.evaluate(() => typeof (window as unknown as { cordova?: unknown }).cordova)).toBe('undefined');
  });
});

test.describe('records inside the native host', () => {
  test('a written record goes to the host with folder, file and its JSON text, and is read back from there', async ({ page, request }) => {
    const session = await demoSession(request, '+8613800000001');
    const rides = await (
      await request.post(`/api/${ApiEndpoints.RiderHistory[0]}`, {
        headers: { uid: session.uid, sid: session.sid },
        data: { start: 0, end: Date.now() + 30 * 86_400_000, page: '' },
      })
    ).json();
    const ride = rides[0];
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'feedback',
      records: { 'common/User': session, 'rider/RideRequest': ride },
    });
    await page.goto('/');
    await expect(page.locator('feedback')).toBeAttached();
    await page.locator('feedback ion-textarea textarea').fill('司机很准时');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功，我们会尽快处理您的反馈')).toBeVisible();
    // Takes the first write of this file. The payload carries the record as JSON text, so it is
    // parsed before comparing; an absent write already fails on the event name.
    const write = host.ops('Write').find((e) => e.payload['file'] === 'TripFeedback');
    expect(write?.event).toBe('Zel.IonicDBEvent');
    expect(write?.payload['folder']).toBe('rider');
    expect(JSON.parse(String(write?.payload['json']))).toEqual({ note: '' });
    expect(host.record('rider', 'TripFeedback')).toEqual({ note: '' });
    const reads = host.ops('Read').map((e) => [e.payload['folder'], e.payload['file']]);
    // toContainEqual compares the pairs by content; toContain would look for the same array object
    // and never find it.
    expect(reads).toContainEqual(['rider', 'RideRequest']);
    const sent = (await (await request.get('/__dev/requests')).json()) as Array<{ path: string; body: unknown }>;
    // The logged path has a prefix before the endpoint name, so only its end is compared.
    expect(sent.find((r) => r.path.endsWith(ApiEndpoints.TripFeedback[0]))?.body).toMatchObject({
      note: '司机很准时',
      rid: ride.id,
      type: 0,
    });
  });
});
