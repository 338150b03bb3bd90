/*
 * Checks the balance page against the demo service: the balance and its gift part, the
 * month-by-month list of movements, a failed load and the layout. Expected figures are not fixed
 * in the tests. They are worked out from the session record and from `monthAnswer`, which repeats
 * a call that the page made and reads the service's reply. `balanceRequests` tells the page's
 * calls from those repeats, so its counts and positions describe the page alone. Most tests open
 * the page inside the fake host, one through the official account's home menu.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { demoSession, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
const BALANCE_PATH = ApiEndpoints.Balance[0];
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-riderhist';

interface Session {
  uid: string;
  sid: string;
  /**
   * Shown as it stands, in yuan, whereas the movements below count in fen.
   */
  balance: number;
  /**
   * Both coin fields count tenths of a yuan; their sum divided by 10 is the gift part shown beside
   * the balance.
   */
  gas_coins: number;
  ride_coins: number;
}

interface Movement {
  amount: number;
  /**
   * The balance before the movement, in fen. With a base of 5000 and an amount of -1200 the page
   * shows 38元 as the balance afterwards.
   */
  base: number;
  t: number;
  type: number;
  note: string;
}

interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: { start: number; end: number; page: string };
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const balancePage = (page: Page): Locator => page.locator('balance-change');
/**
 * `getMonth` counts from 0, hence the + 1; the padding gives March as 03, as in 2025-03.
 */
const monthLabel = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
/**
 * Drops trailing zeros: 1250 fen become 12.5 and 3000 become 30, and the page has to write its
 * amounts the same way.
 */
const yuan = (fen: number) => String(fen / 100);

/** The page's own calls of the balance (the test's calls carry no referer). */
async function balanceRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  // `monthAnswer` posts to the same endpoint. Without the referer condition its calls would count
  // as months asked for by the page.
  return all.filter((r) => r.endpoint === BALANCE_PATH && r.headers['referer']);
}

/** What the service answered the page's nth month: the same call made again. */
async function monthAnswer(request: APIRequestContext, session: Session, index: number): Promise<Movement[]> {
  // Position 0 is the first month the page asked for. The page must have sent that call already,
  // or there is no body to repeat.
  const asked = (await balanceRequests(request))[index]!;
  const answer = await request.post('/api/' + BALANCE_PATH, { headers: { uid: session.uid, sid: session.sid }, data: asked.body });
  return answer.json();
}

async function openInHost(page: Page, session: Session): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'balance_change', records: { 'common/User': session } });
  await page.goto('/');
  // The title appears independently of the month's data, so tests that need movements wait for
  // them separately.
  await expect(balancePage(page).locator('ion-title')).toHaveText('我的余额');
  return host;
}

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the balance inside the host', () => {
  // Each entry holds the test's title, a function that turns the demo session into the stored
  // user, and the expected text. Zero and a missing balance are both falsy in JavaScript, so the
  // pair catches a page that treats them alike.
  const stored: [string, (session: Session) => Record<string, unknown>, string][] = [
    ['an empty wallet reads 0元', (session) => ({ ...session, balance: 0 }), '0元'],
    ['a stored user without a balance reads -, not 0元', ({ balance: _balance, ...session }) => session, '-'],
  ];
  for (const [what, user, shown] of stored) {
    test(what, async ({ page, request }) => {
      const session = await demoSession<Session>(request, RIDER_NUMBER);
      await FakeHost.install(page, { appType: 1, ionicIndex: 'balance_change', records: { 'common/User': user(session) } });
      await page.goto('/');
      // Waits for the first month, so the balance is read from a page that has finished its first
      // load.
      await expect(balancePage(page).locator('.month-label')).toHaveCount(1);
      await expect(balancePage(page).locator('.balance')).toHaveText(shown);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/balance-${shown === '-' ? 'unknown' : 'empty'}.png` });
    });
  }

  test('shows the balance with its gift part and this month up to now, headed by its total', async ({ page, request }) => {
    const session = await demoSession<Session>(request, RIDER_NUMBER);
    await openInHost(page, session);
    await expect(balancePage(page).locator('.balance')).toHaveText(`${session.balance}元`);
    // For example, 50 gas coins and 30 ride coins make (50 + 30) / 10 = 8元.
    const gift = (session.gas_coins + session.ride_coins) / 10;
    // Makes sure the demo account has a gift part, so the text below is tested with a real amount.
    expect(gift).toBeGreaterThan(0);
    await expect(balancePage(page).locator('.donation')).toHaveText(`（包含赠额${gift}元）`);

    const now = new Date();
    await expect(balancePage(page).locator('.month-label')).toHaveText([monthLabel(now)]);
    const [asked] = await balanceRequests(request);
    // Midnight on the first of the month, reckoned in the test's time zone; the browser has to run
    // in the same zone for the two to agree.
    expect(asked.body.start).toBe(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
    // The range ends at the moment of the call, which the test can't know exactly, so a minute's
    // difference is allowed.
    expect(Math.abs(asked.body.end - Date.now())).toBeLessThan(60_000);
    const movements = await monthAnswer(request, session, 0);
    expect(movements.length).toBeGreaterThan(0);
    // Summed in fen and converted once at the end: 1000 and -250 give 750, shown as 7.5元.
    const total = movements.reduce((sum, m) => sum + m.amount, 0);
    await expect(balancePage(page).locator('.month-total')).toHaveText(`当月总计${yuan(total)}元`);

    const first = balancePage(page).locator('.movement').first();
    await expect(first.locator('.amount')).toHaveText(`${yuan(movements[0].amount)}元`);
    await expect(first.locator('.after')).toHaveText(`当前余额 ${yuan(movements[0].base + movements[0].amount)}元`);
    await expect(first.locator('.date')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    // The note is optional; a first movement without one has nothing to compare.
    if (movements[0].note) await expect(first.locator('.note')).toHaveText(`备注：${movements[0].note}`);
    await expect(page.locator(LOADING)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/balance.png` });
  });

  test('a tap on a movement loads nothing; on a month header, the month before', async ({ page, request }) => {
    await openInHost(page, await demoSession<Session>(request, RIDER_NUMBER));
    await balancePage(page).locator('.movement').first().click();
    // Gives an unwanted request time to reach the log, since a count taken right after the tap
    // could miss it.
    await page.waitForTimeout(300);
    expect(await balanceRequests(request)).toHaveLength(1);
    await balancePage(page).locator('.row.month').first().click();
    const now = new Date();
    // In January the month becomes -1, which `Date` turns into December of the year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect(balancePage(page).locator('.month-label')).toHaveText([monthLabel(now), monthLabel(before)]);
    const asked = await balanceRequests(request);
    // The earlier month ends exactly where the current one starts, so the ranges meet without a
    // gap. In March the second call runs from 1 February to 1 March, both at midnight.
    expect(asked.map((r) => [r.body.start, r.body.end])[1]).toEqual([
      before.getTime(),
      new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
    ]);
  });

  test('a failed month shows 数据获取失败, and the next tap asks for the same month once', async ({ page, request }) => {
    const session = await demoSession<Session>(request, RIDER_NUMBER);
    // Arranged before the page opens, because it asks for the current month as it loads. The
    // failure applies to the next call only, so the retry gets a normal answer.
    expect((await request.post('/__dev/next', { data: { path: BALANCE_PATH, status: 500 } })).ok()).toBe(true);
    await openInHost(page, session);
    await expect(toast(page)).toHaveText('数据获取失败');
    await expect(balancePage(page).locator('.month')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/balance-failed.png` });
    // After the failure there is no month header to tap, so the tap goes to a spot in the empty
    // content.
    await balancePage(page)
      .locator('ion-content')
      .click({ position: { x: 180, y: 300 } });
    await expect(balancePage(page).locator('.month-label')).toHaveText([monthLabel(new Date())]);
    const asked = await balanceRequests(request);
    // Two entries with one start: the failed month was neither skipped nor asked for twice by the
    // tap. The ends are left out because they follow the clock.
    expect(asked.map((r) => r.body.start)).toEqual([asked[0].body.start, asked[0].body.start]);
  });

  test('the help button explains fees and taxes, and its back button returns', async ({ page, request }) => {
    await openInHost(page, await demoSession<Session>(request, RIDER_NUMBER));
    await balancePage(page).locator('.help').click();
    const info = page.locator('balance-info');
    await expect(info.locator('ion-title')).toHaveText('温馨提示');
    await expect(info.locator('h2')).toHaveText(['第三方支付手续费', '银行转账手续费', '税费']);
    await expect(balancePage(page)).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/balance-info.png` });
    await info.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/balance_change$/);
    // Still a single month after the return: coming back has not loaded another one.
    await expect(balancePage(page).locator('.month-label')).toHaveCount(1);
  });

  test('the back arrow hands the user back to the host', async ({ page, request }) => {
    const host = await openInHost(page, await demoSession<Session>(request, RIDER_NUMBER));
    await balancePage(page).locator('.exit').click();
    await host.waitForOp('ExitApp');
  });
});

test.describe('the balance on the official-account page', () => {
  test('opens from the home menu', async ({ page, request }) => {
    const session = await demoSession<Session>(request, RIDER_NUMBER);
    // Written before the load, so opening the root address leads to the home page and not to the
    // sign-in.
    await storeSignedInUser(page, session);
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await page.locator('app-home .menu-button ion-menu-button').click();
    await page.locator('app-home ion-menu').getByText('我的余额').click();
    await expect(balancePage(page).locator('.balance')).toHaveText(`${session.balance}元`);
    await expect(balancePage(page).locator('.month-label')).toHaveCount(1);
  });
});

test('the balance and its notes have no WCAG A/AA violations', async ({ page, request }) => {
  await openInHost(page, await demoSession<Session>(request, RIDER_NUMBER));
  await expect(balancePage(page).locator('.movement').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await balancePage(page).locator('.help').click();
  // The balance page must be out of sight first, or the second scan could run in the middle of the
  // page change.
  await expect(balancePage(page)).toBeHidden();
  expect(await violations(page)).toEqual([]);
});

test('on a narrow phone the balance rows keep within the screen', async ({ page, request }) => {
  // Set before the page opens, so the rows are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openInHost(page, await demoSession<Session>(request, RIDER_NUMBER));
  await expect(balancePage(page).locator('.movement').first()).toBeVisible();
  await expect(page.locator(LOADING)).toHaveCount(0);
  const overflowing = await balancePage(page)
    .locator('.row')
    .evaluateAll(
      (rows) => rows.filter((r) => r.scrollWidth > r.clientWidth + 1 || r.getBoundingClientRect().right > window.innerWidth).length,
    );
  // No rows at all would also give 0; the wait for a visible movement above rules that out.
  expect(overflowing).toBe(0);
  await page.screenshot({ path: `${SHOTS}/balance-320.png` });
});
