/*
 * Tests the driver's ride history page and its fee detail, mostly inside a fake host and once on
 * the browser platform. Expected values are not fixed in advance: a test takes the page's own call
 * from the dev server's request log, repeats it, and works out counts, income and next departure
 * from the answer. What the page tells the host is read from the ops the fake host recorded. Host,
 * records and queued answers have to be in place before the page is opened, since it loads its
 * first month by itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { listHeight } from './support/virtual-list';
import { demoSession, type Session, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const DRIVER_NUMBER = '+8613800000002';
const HISTORY_PATH = ApiEndpoints.RideHistory[0];
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-drvhist';

/**
 * Only the fields the tests read. `start` and `end` bound the month asked for, in a form `new
 * Date` accepts; one month's `start` is the `end` of the month before it.
 */
interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: { start: number; end: number; page: string };
}

/**
 * `srs_time` is in milliseconds, as it is compared with Date.now(). `fd_total` and `gs_drv` are in
 * fen, 100 to the yuan, and may be absent. Status 10 is what the tests expect of orders the list
 * marks 待出发.
 */
interface Ride {
  id: string;
  status: number;
  trip_status?: number;
  srs_time: number;
  fd_total?: number;
  gs_drv?: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // axe judges the page as it is at that moment, so the loading overlay must be gone and
  // transitions get time to end before the scan.
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Returned as text, so that a failed comparison with an empty list prints the rule and the
  // elements. The markup is cut to 120 characters to keep it readable.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

/** The page's calls of the history (the test's own replays carry no referer). */
async function historyRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  // Gives what is logged at this moment and does not wait. A caller expecting a call still on its
  // way has to poll.
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === HISTORY_PATH && r.headers['referer']);
}

/** What the service answered the page's nth month: the same call made again. */
async function monthAnswer(request: APIRequestContext, session: Session, index: number): Promise<Ride[]> {
  // The nth call must already be logged, otherwise this throws on the missing entry. Tests
  // therefore wait for the month to be drawn, or for the op that follows it, first.
  const asked = (await historyRequests(request))[index]!;
  const answer = await request.post('/api/' + HISTORY_PATH, { headers: { uid: session.uid, sid: session.sid }, data: asked.body });
  return answer.json();
}

/** The income text of a month: the orders' incomes summed and rounded to whole yuan. */
function earnings(rides: readonly Ride[]): string {
  const fen = rides.reduce((sum, r) => sum + (r.fd_total ?? 0) + (r.gs_drv ?? 0), 0);
  // 12345 fen is 123.45 yuan, rounds to 123 and reads "123.00". A sum of -30 fen rounds to -0,
  // which adding 0 turns into plain 0.
  return (Math.round(fen / 100) + 0).toFixed(2);
}

/**
 * Resolves once the title is shown, when the first month may still be loading. Callers wait for
 * `.month` or for a host op before they rely on its orders.
 */
async function openInHost(page: Page, session: Session): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'ride_history', records: { 'common/User': session } });
  await page.goto('/');
  await expect(page.locator('ride-history ion-title')).toHaveText('接单记录');
  return host;
}

const history = (page: Page): Locator => page.locator('ride-history');

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// Several tests count history calls and ops from the start of the test, so a failed reset must
// stop the test here, not show up later as a wrong count.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the driver ride history inside the host', () => {
  test('lists the current month with its orders and income, and opens a finished order in its fee detail', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    await openInHost(page, session);
    await expect(history(page).locator('.month')).toHaveCount(1);
    const rides = await monthAnswer(request, session, 0);
    expect(rides.length).toBeGreaterThan(0);
    const now = new Date();
    await expect(history(page).locator('.month-title')).toHaveText(
      `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`,
    );
    await expect(history(page).locator('.records')).toHaveText(`${rides.length}单`);
    await expect(history(page).locator('.earnings')).toHaveText(`月收入${earnings(rides)}元`);
    await expect(history(page).locator('.order-status').first()).not.toBeEmpty();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/ride-history.png` });

    const finished = history(page).locator('.order', { hasText: '已完成' }).first();
    // A status beginning "45.6元" gives 45.6, and the detail page must then show "45.60元". Text
    // without a leading price gives NaN, which fails the check below.
    const price = Number(/^([\d.]+)元/.exec((await finished.locator('.order-status').textContent()) ?? '')?.[1] ?? 'NaN');
    expect(price).toBeGreaterThan(0);
    await finished.click();
    const detail = page.locator('ride-history-detail');
    await expect(detail.locator('ion-title')).toHaveText('收费明细');
    await expect(detail.locator('.income')).toHaveText(`${price.toFixed(2)}元`);
    await expect(detail.locator('.fee-card .fee-line').first()).toBeVisible();
    // The minus sign is allowed because a fee line may be a deduction.
    await expect(detail.locator('.fee-card .fee-amount').first()).toHaveText(/^-?\d+\.\d{2}元$/);
    await expect(detail.locator('ride-address .pickup')).not.toBeEmpty();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/ride-history-detail.png` });

    // the contact icon opens a note about this order
    await detail.locator('.contact').click();
    await expect(page.locator('feedback ion-title')).toHaveText('行程反馈');
    await page.locator('feedback ion-buttons ion-button').click();
    await expect(detail.locator('ion-title')).toBeVisible();

    // back to the list as it was: nothing is loaded again
    await detail.locator('ion-back-button').click();
    await expect(history(page).locator('.month')).toHaveCount(1);
    expect(await historyRequests(request)).toHaveLength(1);
  });

  test('tells the host the next accepted departure once, and hands it a running order', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    const host = await openInHost(page, session);
    const report = await host.waitForOp('DriverRideHistory');
    const next = JSON.parse(String(report.payload['data'])) as Ride;
    const rides = await monthAnswer(request, session, 0);
    // With no accepted ride ahead this list is empty and Math.min gives Infinity, so the
    // comparison below fails instead of passing on nothing.
    const ahead = rides.filter((r) => r.status === 10 && r.srs_time > Date.now()).map((r) => r.srs_time);
    expect(next.status).toBe(10);
    expect(next.srs_time).toBe(Math.min(...ahead));

    const departure = history(page).locator('.order', { hasText: '待出发' }).first();
    await departure.click();
    const switched = await host.waitForOp('SwitchRides');
    const ride = JSON.parse(String(switched.payload['data'])) as Ride;
    expect(ride.status).toBe(10);
    expect(ride.srs_time).toBeGreaterThan(Date.now());
    // the tap opened the order and loaded no month
    expect(await historyRequests(request)).toHaveLength(1);

    // A tap on the month heading must neither load a month nor report the departure to the host
    // again.
    await history(page).locator('.month').click();
    expect(await historyRequests(request)).toHaveLength(1);
    expect(host.ops('DriverRideHistory')).toHaveLength(1);
  });

  test('the next ride told is the earliest accepted one ahead, even when a past one comes first in the answer', async ({
    page,
    request,
  }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    const headers = { uid: session.uid, sid: session.sid };
    const upcoming = (await (await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers })).json()) as Ride;
    expect(upcoming.status).toBe(10);
    // the service may list a departure that went by without being run before the one ahead
    const yesterday = { ...upcoming, id: upcoming.id + '-yesterday', srs_time: Date.now() - 86_400_000 };
    // 86,400,000 ms is one day. In the answer below the wanted ride comes last, so neither the
    // first ride nor the first one still ahead is the right choice; the differing ids show which
    // was taken.
    const later = { ...upcoming, id: upcoming.id + '-later', srs_time: upcoming.srs_time + 86_400_000 };
    // Queued before the page opens, so that the page's first history call receives it.
    await request.post('/__dev/next', { data: { path: HISTORY_PATH, status: 200, body: [yesterday, later, upcoming] } });
    const host = await openInHost(page, session);
    const report = await host.waitForOp('DriverRideHistory');
    expect((JSON.parse(String(report.payload['data'])) as Ride).id).toBe(upcoming.id);
    await expect(history(page).locator('.order')).toHaveCount(3);
  });

  test('a quick double tap on a running order tells the host once', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    const host = await openInHost(page, session);
    const departure = history(page).locator('.order', { hasText: '待出发' }).first();
    await departure.click();
    await page.waitForTimeout(60);
    await departure.click();
    await host.waitForOp('SwitchRides');
    // A second op that must not come cannot be polled for, so the test gives it half a second to
    // appear before counting.
    await page.waitForTimeout(500);
    expect(host.ops('SwitchRides')).toHaveLength(1);
    // a tap after the burst is a new request
    await page.waitForTimeout(600);
    await departure.click();
    await expect.poll(() => host.ops('SwitchRides').length).toBe(2);
  });

  test('adds one earlier month per tap and on scrolling to the end', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    await openInHost(page, session);
    await expect(history(page).locator('.month')).toHaveCount(1);
    const viewport = history(page).locator('cdk-virtual-scroll-viewport');
    // Measured before the tap, so that growth of the list shows the second month has been drawn.
    const oneMonthHigh = await listHeight(viewport);
    await history(page).locator('.hint').click();
    await expect.poll(async () => (await historyRequests(request)).length).toBe(2);
    // the end to scroll to is the second month's: scrolled to before it is drawn, the list grows under the scroll
    await expect.poll(() => listHeight(viewport)).toBeGreaterThan(oneMonthHigh);
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await historyRequests(request)).length).toBe(3);
    const asked = (await historyRequests(request)).map((r) => r.body);
    // The months must join without gap or overlap: each call ends exactly where the one before it
    // began.
    expect(asked[1]!.end).toBe(asked[0]!.start);
    expect(asked[2]!.end).toBe(asked[1]!.start);
    const earlier = new Date(asked[2]!.start);
    const title = `${earlier.getFullYear()}年${String(earlier.getMonth() + 1).padStart(2, '0')}月`;
    await expect(history(page).locator('.month-title', { hasText: title })).toHaveCount(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/ride-history-months.png` });
  });

  test('a failed month shows the message, and the next tap asks for the same month again', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    // Only one failure is queued, so the first load fails and the repeated one gets the normal
    // answer.
    await request.post('/__dev/next', { data: { path: HISTORY_PATH, status: 500 } });
    const host = await openInHost(page, session);
    await expect(toast(page)).toHaveText('行程数据获取失败');
    await page.screenshot({ path: `${SHOTS}/ride-history-failed.png` });
    await expect(history(page).locator('.month')).toHaveCount(0);
    // A failed month leaves no heading and tells the host of no departure; the op follows only
    // after the successful retry below.
    expect(host.ops('DriverRideHistory')).toHaveLength(0);

    await history(page).locator('.hint').click();
    await expect(history(page).locator('.month')).toHaveCount(1);
    const asked = (await historyRequests(request)).map((r) => r.body.start);
    expect(asked).toHaveLength(2);
    // The same start shows that the failure did not move the page on to an earlier month.
    expect(asked[1]).toBe(asked[0]);
    await host.waitForOp('DriverRideHistory');
  });

  test('the back arrow hands control back to the host', async ({ page, request }) => {
    const host = await openInHost(page, await demoSession(request, DRIVER_NUMBER));
    await history(page).locator('ion-buttons ion-button').click();
    await host.waitForOp('ExitApp');
  });
});

test('the driver ride history and its fee detail have no WCAG A/AA violations', async ({ page, request }) => {
  await openInHost(page, await demoSession(request, DRIVER_NUMBER));
  await expect(history(page).locator('.month')).toHaveCount(1);
  expect(await violations(page)).toEqual([]);
  await history(page).locator('.order', { hasText: '已完成' }).first().click();
  await expect(page.locator('ride-history-detail .fee-line').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe('the driver ride history on the official-account page', () => {
  test('opens from the menu and keeps a departure for the trip page', async ({ page, request }) => {
    const session = await demoSession(request, DRIVER_NUMBER);
    await storeSignedInUser(page, session);
    // No records are handed over here: the signed-in user comes from what was stored for the page
    // just above, before it opens.
    const host = await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await page.locator('app-home .menu-button ion-menu-button').click();
    await page.locator('app-home ion-menu').getByText('接单记录').click();
    await expect(history(page).locator('.month')).toHaveCount(1);

    await history(page).locator('.order', { hasText: '待出发' }).first().click();
    // Until the page has stored the ride, the fallback `{}` gives an undefined status and the poll
    // goes on.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('driverRideRequestTmp') ?? '{}') as { status?: number }).status))
      .toBe(10);
    // Checked after the stored ride has appeared, when the tap has been handled, so an empty list
    // means that this page keeps the ride itself and does not hand it to the host.
    expect(host.ops('SwitchRides')).toHaveLength(0);
    await expect(page).toHaveURL(/\/ride$/);
    await expect(page.locator('driver-ride')).toBeAttached();
  });
});
