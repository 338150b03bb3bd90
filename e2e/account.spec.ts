/*
 * Drives signing in and out, the stored session and the developer sign-in page in a browser, and
 * checks both ends of each step. What the user sees is read from the page; what was sent is read
 * from the demo service's request log through `requests`. Tests open the app with
 * `openOfficialAccount`, which sets up the fake platform before loading, and mostly sign in with
 * `signInBySms`. The session lives in local storage under `commonUser`, so a stored user has to be
 * written before the page opens. The service is reset before each test, and the exact request
 * counts depend on that.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { version } from '../package.json';
import { consoleLines, expectNoneLogged } from './support/console-lines';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { demoSession, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const DRIVER_NUMBER = '+8613800000002';
const RIDER_NUMBER = '+8613800000001';
/**
 * The code the demo service accepts; the test with 99999 shows another one being refused.
 */
const SMS_CODE = '12345';
/**
 * In milliseconds, 12 × 3,600,000 = 43,200,000: the idle time after which a stored session no
 * longer signs the user in.
 */
const TWELVE_HOURS = 12 * 3_600_000;
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-account';

interface RecordedRequest {
  method: string;
  endpoint: string;
  /**
   * A header that was not sent reads as undefined, so comparisons with an empty number use `??
   * ''`.
   */
  headers: Record<string, string | undefined>;
  body: unknown;
  status: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const menuEntries = (page: Page) => page.locator('app-home ion-menu ion-item');

/**
 * Keeps the log's order, so the first entry is the earliest call to that endpoint. An empty result
 * means the page sent nothing there, which several tests assert.
 */
async function requests(request: APIRequestContext, endpoint: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === endpoint);
}

/** The official-account page: the framework's browser platform, records in local storage. */
async function openOfficialAccount(page: Page, path = '/login'): Promise<FakeHost> {
  const host = await FakeHost.install(page, {}, { platformId: 'browser' });
  await installStandIns(page);
  await page.goto(path);
  return host;
}

/** A stored session as an earlier visit left it, written before the layer starts. */
async function signInBySms(page: Page, number: string, code = SMS_CODE): Promise<void> {
  const login = page.locator('app-login');
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: '手机号' }).fill(number);
  await login.getByRole('textbox', { name: '验证码' }).fill(code);
  // Returns right after the tap without waiting for an answer, so the same helper serves accepted
  // and refused codes. The caller has to assert the outcome.
  await login.locator('.login-button').click();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-home .menu-button ion-menu-button').click();
  await expect(page.locator('app-home ion-menu')).toHaveClass(/show-menu/);
  // The class is set before the entries can be relied on, so the first entry must be visible
  // before a caller reads or taps one.
  await expect(menuEntries(page).first()).toBeVisible();
}

// With `recursive` an existing folder is no error and missing parents are created.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('signing in on the official-account page', () => {
  test('a driver signs in with an SMS code, sees the driver menu and the version, and signs out', async ({ page, request }) => {
    await openOfficialAccount(page);
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/login.png` });

    await signInBySms(page, DRIVER_NUMBER);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    await expect(page.locator('app-home ccr-main')).toBeVisible();
    await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
    await page.screenshot({ path: `${SHOTS}/home.png` });
    // Number and code travel as request headers, not in the body, so that is where they are
    // checked.
    const [signIn] = await requests(request, ApiEndpoints.UserLogin[0]);
    expect(signIn.headers['number']).toBe(DRIVER_NUMBER);
    expect(signIn.headers['code']).toBe(SMS_CODE);
    // The empty object stands in for a missing record, so the next check fails with a readable
    // difference and not on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('commonUser') ?? '{}'));
    expect(stored).toMatchObject({ number: DRIVER_NUMBER, push_id: '' });

    await openMenu(page);
    await expect(page.locator('app-home ion-menu ion-title')).toHaveText('王师傅');
    // A list given to `toHaveText` fixes both the number and the order of the entries. The last
    // one, the driver's orders, is what the rider in the next test must not see.
    await expect(menuEntries(page)).toHaveText(['关于禾驰行', '我的余额', '打车记录', '注册网约车司机', '接单记录']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/home-menu.png` });

    await menuEntries(page).filter({ hasText: '关于禾驰行' }).click();
    await expect(page).toHaveURL(/\/home\/about$/);
    const about = page.locator('app-about');
    await expect(about.locator('.version')).toHaveText('版本：' + version);
    await expect(about.locator('img.logo')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load. A natural width above 0 shows that
    // it was really decoded.
    expect(await about.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const terms = about.locator('ion-item[target="_blank"]');
    await expect(terms).toHaveText('服务条款 & 个人隐私');
    await expect(terms).toHaveAttribute('rel', 'noopener');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/about.png` });

    await about.getByText('退出登录').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('温馨提醒');
    await expect(alert.locator('.alert-message')).toHaveText('您确认要退出登录么？');
    await alert.locator('button', { hasText: '退出' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    const [signOut] = await requests(request, ApiEndpoints.SignOut[0]);
    expect(signOut).toMatchObject({ method: 'POST', status: 200, body: { number: DRIVER_NUMBER } });
    // The record has to go too: a valid one left behind would move the next visit from `/login`
    // straight to `/home`.
    expect(await page.evaluate(() => localStorage.getItem('commonUser'))).toBeNull();
  });

  test('a rider without a verified car sees no driver orders, also after another user signed out', async ({ page, request }) => {
    await openOfficialAccount(page);
    // Both sign-ins happen in one page load, without a reload between them, so a menu still
    // holding the driver's state would show up in the rider's.
    await signInBySms(page, DRIVER_NUMBER);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    await openMenu(page);
    await menuEntries(page).filter({ hasText: '关于禾驰行' }).click();
    await page.locator('app-about').getByText('退出登录').click();
    await page.locator('ion-alert button', { hasText: '退出' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await signInBySms(page, RIDER_NUMBER);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    await openMenu(page);
    await expect(page.locator('app-home ion-menu ion-title')).toHaveText('陈师傅');
    await expect(menuEntries(page)).toHaveText(['关于禾驰行', '我的余额', '打车记录', '注册网约车司机']);
    // Two entries in this order prove that the rider's sign-in reached the service and the first
    // session was not reused.
    expect((await requests(request, ApiEndpoints.UserLogin[0])).map((r) => r.headers['number'])).toEqual([DRIVER_NUMBER, RIDER_NUMBER]);
  });

  test('with the phone storage full, a sign-in still holds for the visit, and the page says once why it will not last', async ({ page, request }) => {
    // a full storage, as some phones' web views have: every write refused, the way browsers refuse it
    await page.addInitScript(() => {
      // Replaced on the prototype, before the page's scripts run, so it covers both local and
      // session storage. Reads still work; only writes through `setItem` throw.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openOfficialAccount(page);
    await signInBySms(page, DRIVER_NUMBER);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    await expect(toast(page)).toHaveText('手机存储空间已满，登录信息只在本次使用中有效');
    // Both pictures are taken while the message is still up, so its line breaks can be compared at
    // two widths.
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 });
      await page.screenshot({ path: `${SHOTS}/storage-full-${width}.png` });
    }
    // Confirms that nothing was stored, so whatever works from here on rests on the user held in
    // memory.
    expect(await page.evaluate(() => localStorage.getItem('commonUser'))).toBeNull();
    // The message must have gone before the menu is used; otherwise the later check for no toast
    // couldn't tell a leftover from a repeat.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });

    // the user holds: the menu is the driver's, and the next page behind the home guard opens without a new sign-in
    await openMenu(page);
    await expect(page.locator('app-home ion-menu ion-title')).toHaveText('王师傅');
    await menuEntries(page).filter({ hasText: '关于禾驰行' }).click();
    await expect(page).toHaveURL(/\/home\/about$/);
    await expect(page.locator('app-about .version')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A single call means that opening the second page didn't quietly sign in again.
    expect(await requests(request, ApiEndpoints.UserLogin[0])).toHaveLength(1);
  });

  test('a wrong code is refused and the page stays', async ({ page }) => {
    await openOfficialAccount(page);
    await signInBySms(page, DRIVER_NUMBER, '99999');
    await expect(toast(page)).toHaveText('手机号和验证码不匹配，请确认后重试');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login').getByRole('textbox', { name: '手机号' })).toHaveValue(DRIVER_NUMBER);
  });

  test('an empty phone number with the terms unticked reports the phone number only', async ({ page, request }) => {
    await openOfficialAccount(page);
    const login = page.locator('app-login');
    await expect(login).toBeVisible();
    // The terms are ticked when the page opens, so one tap unticks them.
    await login.locator('.terms .agreement').click();
    await expect(login.locator('.terms [role="checkbox"]')).toHaveAttribute('aria-checked', 'false');
    await login.locator('.login-button').click();
    await expect(toast(page)).toHaveText('请填写手机号');
    // Leaves time for a second message about the terms; the count must still be one afterwards.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(1);
    expect(await requests(request, ApiEndpoints.UserLogin[0])).toEqual([]);
  });

  test('the terms open in a window of their own that cannot reach the page', async ({ page }) => {
    await openOfficialAccount(page);
    const link = page.locator('app-login .terms a');
    await expect(link).toHaveAttribute('rel', 'noopener');
    // The wait for the popup starts before the tap. The other way round, a window that opens
    // quickly could be missed.
    const [terms] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await terms.waitForLoadState();
    expect(await terms.evaluate(() => window.opener)).toBeNull();
  });

  test('the code button sends the code and counts down', async ({ page, request }) => {
    await openOfficialAccount(page);
    const login = page.locator('app-login');
    await login.getByRole('textbox', { name: '手机号' }).fill(RIDER_NUMBER);
    const button = login.locator('.code-button');
    await button.click();
    await expect(button).toHaveText('获取(29)');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // The first text alone could be a fixed label. Going from 29 to 28 within two seconds shows
    // that the countdown runs.
    await expect(button).toHaveText('获取(28)', { timeout: 2_000 });
    const [sent] = await requests(request, ApiEndpoints.SendCode[0]);
    expect(sent.headers['number']).toBe(RIDER_NUMBER);
  });
});

test.describe('the stored session', () => {
  test('a valid session moves from /login to /home without a tap', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    // Last used a minute ago, well inside the 12 hours, so the page must go on without calling the
    // sign-in endpoint.
    await storeSignedInUser(page, user, Date.now() - 60_000);
    await openOfficialAccount(page);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    expect(await requests(request, ApiEndpoints.UserLogin[0])).toEqual([]);
  });

  test('the home shows its search without an exit arrow, which would lead nowhere there', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    await storeSignedInUser(page, user);
    await openOfficialAccount(page);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    const search = page.locator('app-home ccr-main');
    await expect(search.locator('ion-title')).toHaveText('城际线车票');
    await expect(search.locator('ion-toolbar [slot="start"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a session idle for more than 12 hours does not', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    // One minute past the limit: 43,200,000 + 60,000 = 43,260,000 ms ago. The narrow margin would
    // expose a limit that is set noticeably longer.
    await storeSignedInUser(page, user, Date.now() - TWELVE_HOURS - 60_000);
    await openOfficialAccount(page);
    await expect(page.locator('app-login')).toBeVisible();
    // past the page's own check 800 ms after opening
    await page.waitForTimeout(1_500);
    await expect(page).toHaveURL(/\/login$/);
    expect(await requests(request, ApiEndpoints.UserLogin[0])).toEqual([]);
  });

  test('arriving with a WeChat code signs in silently with "1$" + code', async ({ page, request }) => {
    await openOfficialAccount(page, '/login?code=demo-wx-7f3a');
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    const [signIn] = await requests(request, ApiEndpoints.UserLogin[0]);
    // The prefix marks the value as a WeChat code, in the same header that otherwise carries the
    // SMS code.
    expect(signIn.headers['code']).toBe('1$demo-wx-7f3a');
    expect(signIn.headers['number'] ?? '').toBe('');
    await openMenu(page);
    await expect(page.locator('app-home ion-menu ion-title')).toHaveText('赵师傅');
  });

  test('a WeChat code is bound by the next SMS sign-in', async ({ page, request }) => {
    // a code the service does not know, at the root address: the silent sign-in fails and the SMS sign-in carries it
    const logged = consoleLines(page);
    await openOfficialAccount(page, '/?code=wx-unbound');
    await expect(page.locator('app-login')).toBeVisible();
    // The failed silent sign-in has to be in the log before the form is used; otherwise the order
    // of the two calls below would be left to chance.
    await expect.poll(async () => (await requests(request, ApiEndpoints.UserLogin[0])).length).toBe(1);
    await signInBySms(page, RIDER_NUMBER);
    await expect(page).toHaveURL(/\/home\/ccr_main$/);
    expect(
      (await requests(request, ApiEndpoints.UserLogin[0])).map((r) => [r.headers['number'] ?? '', r.headers['code'], r.status]),
    ).toEqual([
      ['', '1$wx-unbound', 460],
      [RIDER_NUMBER, '12345$1$wx-unbound', 200],
    ]);
    const { sid } = await page.evaluate(() => JSON.parse(localStorage.getItem('commonUser') ?? '{}') as { sid: string });
    const text = await logged();
    // Proves that console lines were collected at all. On an empty text the check that follows
    // would pass without meaning anything.
    expect(text).toContain('sign in OK');
    // `slice(3)` drops the +86, so the number is found whether it was logged with or without the
    // country prefix. The session id is read from storage because it differs from the fixed
    // strings.
    expectNoneLogged(text, ['wx-unbound', RIDER_NUMBER.slice(3), '12345$', sid]);
  });
});

test.describe('the developer page', () => {
  test('a production build fills in no built-in account', async ({ page, request }) => {
    // a plain browser: no start-up move to /home
    await page.goto('/login/test');
    // Inside this callback the name `test` means the page's locator and hides Playwright's
    // function.
    const test = page.locator('app-test');
    await expect(test.getByRole('textbox', { name: '账号' })).toHaveValue('');
    await expect(test.getByRole('textbox', { name: '验证码' })).toHaveValue('');
    await expect(test.locator('ion-checkbox')).toHaveText('Driver Data');
    await expect(test.locator('.code-button')).toHaveText('获取验证码');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/login-test.png` });
    await test.getByRole('button', { name: '登录' }).click();
    await expect(toast(page)).toHaveText('请填写用户名');
    expect(await requests(request, ApiEndpoints.UserLogin[0])).toEqual([]);
  });
});
