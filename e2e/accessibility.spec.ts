/*
 * Scans the page layer with axe in a range of states and expects an empty list of WCAG A/AA
 * findings for every scan. Pages are reached in two ways: inside a faked host whose records supply
 * the signed-in user, and as the official-account page on the browser platform, where the test
 * signs in through the form. The demo service holds shared state, so it is reset before each test
 * and sessions and rides are fetched inside the test that uses them. Scans wait for the expected
 * page first, because axe judges whatever the DOM holds at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';


/**
 * The uid and sid headers identify the user to the demo service. The status check makes a refused
 * call fail here, not later as a page opened with a wrong record.
 */
async function api(request: APIRequestContext, user: Session, path: string): Promise<unknown> {
  const answer = await request.get('/api/' + path, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // A loading overlay would be scanned along with the page, so it must be gone first; the pause
  // then lets fades finish, since half-transparent text can measure as too low in contrast.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Names the rule, the selector and the first 120 characters of markup, so a failed comparison
  // with the empty list already shows where to look.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

async function openInHost(page: Page, index: string, records: Record<string, unknown>): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank', records });
  await page.goto('/');
  await expect(page.locator('app-blank')).toBeAttached();
  // The host starts on the blank page and names the target page afterwards, so the layer has to be
  // attached before this message is sent.
  await host.send({ op: 'OpenIndex', index });
  return host;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('pages the host opens have no WCAG A/AA violations', () => {
  for (const index of ['ccr_main', 'tour_main', 'alarm', 'feedback', 'blank']) {
    test(index, async ({ page, request }) => {
      await FakeHost.install(page, { appType: 1, ionicIndex: index, records: { 'common/User': await demoSession(request, '+8613800000001') } });
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`/${index}$`));
      expect(await violations(page)).toEqual([]);
    });
  }

  test('ccr_rider_ticket', async ({ page, request }) => {
    const user = await demoSession(request, '+8613800000001');
    const ride = await api(request, user, ApiEndpoints.MyRide[0]);
    await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_rider_ticket', records: { 'common/User': user, 'rider/RideRequestTmp': ride } });
    await page.goto('/');
    // Waits for the QR code so that the scan covers a filled ticket.
    await expect(page.locator('ccr-rider-ticket qrcode').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('ccr_order and add_rider', async ({ page, request }) => {
    const user = await demoSession(request, '+8613800000001');
    const schedules = (await api(request, user, `${ApiEndpoints.ccrSchedules[0]}/0592/0595`)) as Array<{ id: string }>;
    const order = { p_info: [{ name: '张晓东', id: '350102198504123114', number: '13905921234', d: 0, x: '', y: '', fee: 0 }], ride_type: 11 };
    await openInHost(page, 'ccr_order', { 'common/User': user, 'rider/CCRSchedule': schedules[0], 'rider/RideRequestCCR': order });
    await expect(page.locator('ccr-order ion-title')).toHaveText('填写订单');
    expect(await violations(page)).toEqual([]);
    await page.getByText('添加乘客').click();
    await expect(page.locator('add-rider')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('official-account pages have no WCAG A/AA violations', () => {
  test('login, then home with its menu, then about', async ({ page }) => {
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    const login = page.locator('app-login');
    await login.getByRole('textbox', { name: '手机号' }).fill('+8613800000002');
    await login.getByRole('textbox', { name: '验证码' }).fill('12345');
    await login.locator('.login-button').click();
    await expect(page).toHaveURL(/\/home/);
    await expect(page.locator('ccr-main')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator('app-home .menu-button ion-menu-button').click();
    await expect(page.locator('app-home ion-menu')).toHaveClass(/show-menu/);
    // The class can be present while the menu is still sliding in.
    await page.waitForTimeout(400);
    expect(await violations(page)).toEqual([]);
    await page.locator('app-home ion-menu').getByText('关于禾驰行').click();
    await expect(page.locator('app-about')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
