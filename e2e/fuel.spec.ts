/*
 * Drives the fuel purchase history and its detail page in a browser, with a fake host standing
 * behind the page and a dev service answering its calls. A test first gets a session from the
 * service, then installs the host with that user stored, and only then loads the app. What the
 * pages draw is compared with three sources: the service's log of requests, the same request
 * replayed by the test, and the record the page leaves in the host. The log is shared by the whole
 * run, so it is reset before each test, and the counts of requests depend on that.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { listHeight } from './support/virtual-list';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const DRIVER_NUMBER = '+8613800000002';
const RIDER_NUMBER = '+8613800000001';
const FUEL_PATH = ApiEndpoints.GasTransactions[0];
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-drvhist';

interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: { start: number; end: number; page: string };
}

interface Purchase {
  tid: string;
  station_brand: string;
  station_name: string;
  pump: number;
  gas_type: string;
  payment_method: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // A scan taken while the loading element is still up would judge that element along with the
  // page, so it has to be gone first.
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // One string per broken rule, with the selector and the first 120 characters of each element at
  // fault, so a failed comparison with the empty list prints where to look.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}
const fuelList = (page: Page): Locator => page.locator('gas-transaction-history');
/**
 * Uses the local time zone of the test process. getMonth() counts from 0, hence the + 1, and
 * padStart keeps two digits: a time in March 2024 gives "2024/03".
 */
const monthLabel = (time: number) => {
  const d = new Date(time);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** The page's calls of the fuel history (the test's own replays carry no referer). */
async function fuelRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === FUEL_PATH && r.headers['referer']);
}

/** What the service answered the page's nth month: the same call made again. */
async function monthAnswer(request: APIRequestContext, user: Session, index: number): Promise<Purchase[]> {
  // The index counts the page's own calls from 0 in logged order. The page must already have made
  // that call, so callers wait for the month's header first; otherwise the entry is undefined and
  // reading its body throws.
  const asked = (await fuelRequests(request))[index]!;
  const answer = await request.post('/api/' + FUEL_PATH, { headers: { uid: user.uid, sid: user.sid }, data: asked.body });
  return answer.json();
}

/**
 * The host goes in before the page loads, so the app finds it from its first read. appType decides
 * whose folder the purchase lands in: 2 leads to the driver's records, 1 to the rider's.
 */
async function openInHost(page: Page, user: Session, appType = 2): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType, ionicIndex: 'gas_transaction_history', records: { 'common/User': user } });
  await page.goto('/');
  await expect(fuelList(page).locator('.large-title')).toHaveText('订单记录');
  return host;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the fuel purchase history', () => {
  test('lists the month and breaks the 200-yuan purchase down in its detail', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const host = await openInHost(page, driver);
    await expect(fuelList(page).locator('.month')).toHaveCount(1);
    const purchases = await monthAnswer(request, driver, 0);
    await expect(fuelList(page).locator('.month')).toHaveText(monthLabel(Date.now()));
    // Brand and station name are drawn with nothing between them, so the expected text is the
    // plain concatenation.
    await expect(fuelList(page).locator('.station').first()).toHaveText(purchases[0]!.station_brand + purchases[0]!.station_name);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/fuel-history.png` });

    // the example purchase lies two days back: in an earlier month early in a month
    const example = fuelList(page).locator('.purchase', { hasText: '金额：185.72元' });
    // count() does not wait, which is enough here because the month has already been drawn. When
    // the example belongs to the month before, one tap on the hint brings it in.
    if ((await example.count()) === 0) {
      await fuelList(page).locator('.hint').click();
      await expect(fuelList(page).locator('.month')).toHaveCount(2);
    }
    await example.first().click();
    const detail = page.locator('gas-transaction-history-detail');
    await expect(detail.locator('ion-title')).toHaveText('订单详情');
    // The figures hang together: 200 less the discount of 14.28 leaves 185.72 paid, and the points
    // are its whole yuan, 185. The list showed the amount paid, while the detail also shows the
    // full 200.
    await expect(detail.locator('.fuel-quantity')).toHaveText('28.57升');
    await expect(detail.locator('.fuel-amount')).toHaveText('200元');
    // Given an array, toHaveText also checks the number of matches, so a second deduction row
    // would fail the test.
    await expect(detail.locator('.deduction .label')).toHaveText(['折扣优惠']);
    await expect(detail.locator('.deduction .value')).toHaveText(['-14.28元']);
    await expect(detail.locator('.reward .label').first()).toHaveText('积分');
    await expect(detail.locator('.reward .value').first()).toHaveText('185');
    await expect(detail.locator('.method-title').first()).toBeVisible();
    await expect(detail.locator('.paid')).toHaveText('185.72元');

    // The tapped purchase is left in the host under driver/GasTransactionTmp, and the detail must
    // show that very record.
    const stored = host.record('driver', 'GasTransactionTmp') as Purchase;
    await expect(detail.locator('.station')).toHaveText(stored.station_brand + stored.station_name);
    await expect(detail.locator('.fuel-title')).toHaveText(`${stored.pump}号油枪${stored.gas_type}`);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/fuel-detail.png` });

    // Counted before going back, so the equal length afterwards proves that the list returns
    // without asking the service again.
    const asked = (await fuelRequests(request)).length;
    await detail.locator('ion-back-button').click();
    await expect(fuelList(page).locator('.purchase').first()).toBeVisible();
    expect(await fuelRequests(request)).toHaveLength(asked);
  });

  test('adds one earlier month per tap and on scrolling to the end; a month header takes its tap', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    await openInHost(page, driver);
    await expect(fuelList(page).locator('.month')).toHaveCount(1);
    await fuelList(page).locator('.month').click();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request or page time to appear before both are ruled out.
    await page.waitForTimeout(300);
    expect(await fuelRequests(request)).toHaveLength(1);
    await expect(page.locator('gas-transaction-history-detail')).toHaveCount(0);

    const viewport = fuelList(page).locator('cdk-virtual-scroll-viewport');
    // Measured with one month in the list, as the mark that the second month must push the height
    // past.
    const oneMonthHigh = await listHeight(viewport);
    await fuelList(page).locator('.hint').click();
    await expect.poll(async () => (await fuelRequests(request)).length).toBe(2);
    // the end to scroll to is the second month's: scrolled to before it is drawn, the list grows under the scroll
    await expect.poll(() => listHeight(viewport)).toBeGreaterThan(oneMonthHigh);
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await fuelRequests(request)).length).toBe(3);
    const asked = (await fuelRequests(request)).map((r) => r.body);
    expect(asked[0]!.end).toBeLessThanOrEqual(Date.now());
    // The months join without gap or overlap: if the first request starts at S, the second ends at
    // exactly S, and the third ends where the second starts.
    expect(asked[1]!.end).toBe(asked[0]!.start);
    expect(asked[2]!.end).toBe(asked[1]!.start);
    // A virtual scroll may drop rows far from the view, so the third month is looked for by its
    // label instead of counting three headers.
    await expect(fuelList(page).locator('.month', { hasText: monthLabel(asked[2]!.start) })).toHaveCount(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/fuel-history-months.png` });
  });

  for (const status of [500, 401]) {
    test(`a month answered ${status} shows the message, and the next tap asks for the same month again`, async ({ page, request }) => {
      const driver = await demoSession(request, DRIVER_NUMBER);
      // Queued before the page opens, because opening it already asks for the first month. The
      // failure is used up by that one call, so the tap below gets a real answer.
      await request.post('/__dev/next', { data: { path: FUEL_PATH, status } });
      await openInHost(page, driver);
      await expect(toast(page)).toHaveText('数据获取失败');
      await page.screenshot({ path: `${SHOTS}/fuel-history-failed-${status}.png` });
      await expect(fuelList(page).locator('.month')).toHaveCount(0);

      await fuelList(page).locator('.hint').click();
      await expect(fuelList(page).locator('.month')).toHaveCount(1);
      const asked = (await fuelRequests(request)).map((r) => r.body.start);
      // Comparing with a list of two also proves there were exactly two calls. A failed month must
      // not move the start back, or that month would be skipped.
      expect(asked).toEqual([asked[0], asked[0]]);
    });
  }

  test("a rider's purchase is kept in the rider's folder", async ({ page, request }) => {
    const rider = await demoSession(request, RIDER_NUMBER);
    const host = await openInHost(page, rider, 1);
    await expect(fuelList(page).locator('.month')).toHaveCount(1);
    // the rider buys fuel in some months only
    for (let i = 0; i < 6 && (await fuelList(page).locator('.purchase').count()) === 0; i++) {
      await fuelList(page).locator('.hint').click();
      // Tap i, counted from 0, must leave i + 2 headers: two after the first tap. Waiting for them
      // lets the loop condition count purchases in the new month; six taps reach seven months at
      // most.
      await expect(fuelList(page).locator('.month')).toHaveCount(i + 2);
    }
    const purchase = fuelList(page).locator('.purchase').first();
    // Trimmed because toBe further down compares exactly, whereas toHaveText evens out white space
    // by itself.
    const station = (await purchase.locator('.station').textContent())?.trim();
    await purchase.click();
    await expect(page.locator('gas-transaction-history-detail .station')).toHaveText(station!);
    const stored = host.record('rider', 'GasTransactionTmp') as Purchase;
    expect(stored.station_brand + stored.station_name).toBe(station);
    // Guards against the record going to a fixed folder whoever is signed in.
    expect(host.record('driver', 'GasTransactionTmp')).toBeUndefined();
  });

  test('the back arrow hands control back to the host', async ({ page, request }) => {
    const host = await openInHost(page, await demoSession(request, DRIVER_NUMBER));
    await fuelList(page).locator('ion-buttons ion-button').click();
    await host.waitForOp('ExitApp');
  });
});

test('the fuel purchase history and its detail have no WCAG A/AA violations', async ({ page, request }) => {
  await openInHost(page, await demoSession(request, DRIVER_NUMBER));
  await expect(fuelList(page).locator('.month')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);
  await fuelList(page).locator('.purchase').first().click();
  // The detail has to be drawn before the second scan, which would otherwise judge the list again.
  await expect(page.locator('gas-transaction-history-detail .paid')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
