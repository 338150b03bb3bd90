/*
 * Drives the rider's ride history in a browser against a development service and checks what the
 * page draws, which history calls it makes and what it tells the host. A typical test takes a
 * session, reads the expected rides straight from the history endpoint, opens the page inside a
 * fake host and compares the two, so expectations follow the service's data rather than fixed ids.
 * Rows sit in a virtual list that draws part of its content, hence the scrolling helpers between a
 * ride's id and its row. The service's state and request log are shared by the tests, and a reset
 * before each one makes the counts of calls start afresh.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { demoSession, type Session, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
/**
 * Element 0 of the endpoint entry is the path without the `/api/` prefix. The same string builds
 * the test's own calls, filters the request log and names the call that is to fail, so the three
 * cannot drift apart.
 */
const HISTORY_PATH = ApiEndpoints.RiderHistory[0];
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-riderhist';
/**
 * Milliseconds in 24 hours. It measures elapsed time, so 7 * DAY is 604,800,000 ms whatever the
 * calendar does in between.
 */
const DAY = 86_400_000;

/**
 * Just the fields the tests read. The answers carry more, such as the `p_info` that the refund
 * test reaches through a cast.
 */
interface Ride {
  id: string;
  ride_type: number;
  status: number;
  trip_status?: number;
  srs_time?: number;
}

/**
 * An entry of the service's request log. The body shape holds for history calls, so entries have
 * to be filtered by endpoint before their body is read.
 */
interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: { start: number; end: number; page: string };
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');
const list = (page: Page): Locator => page.locator('ride-history');
/**
 * `getMonth()` counts from 0, hence the + 1, and the padding turns month 3 into "03", as in
 * "2030/03". The parts are taken in the test runner's time zone.
 */
const monthLabel = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}`;

/** The rider's rides of this month and the week ahead, as the service lists them. */
async function currentMonth(request: APIRequestContext, session: Session): Promise<Ride[]> {
  const now = new Date();
  // Local midnight on the first of the month. Called on 28 March, the request spans 1 March to 4
  // April, so rides of the following month can be in the answer too.
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const answer = await request.post('/api/' + HISTORY_PATH, {
    headers: { uid: session.uid, sid: session.sid },
    data: { start, end: now.getTime() + 7 * DAY, page: '' },
  });
  return answer.json();
}

/** The page's own calls of the history (the test's calls carry no referer). */
async function historyRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  // The log holds calls to other endpoints as well. The filter keeps its order, and the tests rely
  // on that when they read the first call at index 0 and the next at index 1.
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === HISTORY_PATH && r.headers['referer']);
}

async function openInHost(page: Page, session: Session): Promise<FakeHost> {
  // The host has to be installed before the page loads, because it supplies the signed-in user and
  // names the page to start on. The visible month header then shows that the first history answer
  // has been drawn, so callers can count further calls from there.
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'rider_ride_history', records: { 'common/User': session } });
  await page.goto('/');
  await expect(list(page).locator('.large-title')).toHaveText('我的行程');
  await expect(list(page).locator('.month').first()).toBeVisible();
  return host;
}

/** The row of a ride, scrolled into the virtual list's drawn rows. */
async function rideRow(page: Page, id: string): Promise<Locator> {
  return drawn(page, list(page).locator(`.ride[data-id="${id}"]`));
}

/** Scrolls the virtual list down until the row is among the drawn ones. */
async function drawn(page: Page, row: Locator): Promise<Locator> {
  const viewport = list(page).locator('cdk-virtual-scroll-viewport');
  // `count()` does not wait, so each step scrolls 300 px and gives the list 100 ms to draw. After
  // 30 steps, 9,000 px, the loop gives up and the scroll below waits for the row until the test
  // times out. The search runs downwards from the current position and does not find a row above
  // the drawn ones.
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await viewport.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** A ride that is neither intercity nor tour and not finished: the host's to show. */
const runningNormal = (rides: readonly Ride[]) =>
  rides.find((r) => r.ride_type !== 11 && r.ride_type !== 12 && r.status < 30 && !r.trip_status);

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // The scan judges the page at one moment. A loading overlay or a half-finished transition would
  // be judged with it, so both get time to go.
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Rule id, element path and the first 120 characters of its markup go into one string, so a
  // failed comparison with `[]` prints what to look at.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

// With `recursive` an existing folder is no error, which matters because this hook runs once per
// worker process.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  // Tests change rides, queue failures and count log entries, so one left without a reset would
  // see the traces of the one before.
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the rider ride history inside the host', () => {
  test('lists this month up to a week ahead, and scrolling to the end adds the month before', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    await openInHost(page, session);
    const rides = await currentMonth(request, session);
    expect(rides.length).toBeGreaterThan(0);
    const now = new Date();
    // An array makes `toHaveText` check the number of elements too: exactly one month header may
    // be there.
    await expect(list(page).locator('.month')).toHaveText([monthLabel(now)]);
    // only the rows on screen are drawn
    await expect(list(page).locator('.ride').first()).toHaveAttribute('data-id', rides[0].id);
    expect(await list(page).locator('.ride').count()).toBeLessThanOrEqual(rides.length);
    const [first] = await historyRequests(request);
    expect(first.body.start).toBe(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
    // The page took its clock a little before this line runs, so the difference is slightly under
    // 7 days. One minute of slack allows for the loading time.
    expect(first.body.end - Date.now()).toBeGreaterThan(7 * DAY - 60_000);
    await expect(list(page).locator('.ride .time').first()).toHaveText(/^\d\d-\d\d \d\d:\d\d$/);
    await expect(page.locator(LOADING)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/rider-history.png` });

    // a tap on a month header loads nothing
    await list(page).locator('.month').first().click();
    // An absent request cannot be polled for. The pause gives one that was sent by mistake time to
    // reach the log before it is counted.
    await page.waitForTimeout(300);
    expect(await historyRequests(request)).toHaveLength(1);
    await list(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // In January the month becomes -1, which `Date` turns into December of the year before.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await expect.poll(async () => (await historyRequests(request)).length).toBe(2);
    await expect(await drawn(page, list(page).locator('.month', { hasText: monthLabel(before) }))).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rider-history-earlier-month.png` });
    const asked = await historyRequests(request);
    expect(asked[1].body.start).toBe(before.getTime());
    // The second period ends where the first one began, so no gap is left between the two months.
    expect(asked[1].body.end).toBe(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
  });

  test('a finished ride opens its fare detail, which goes back to the list', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    const host = await openInHost(page, session);
    const rides = await currentMonth(request, session);
    // Prefers a finished ride of a type other than 11 and 12, and falls back to whichever finished
    // ride comes first.
    const done = rides.find((r) => r.status === 32 && r.ride_type !== 11 && r.ride_type !== 12) ?? rides.find((r) => r.status === 32);
    expect(done).toBeDefined();
    await (await rideRow(page, done!.id)).click();
    const detail = page.locator('ride-history-detail');
    await expect(detail.locator('ion-title')).toHaveText('费用明细');
    // The tapped ride travels to the detail page through this host record, so its id proves that
    // the right row was opened.
    expect((host.record('rider', 'RideRequestTmp') as Ride).id).toBe(done!.id);
    await expect(detail.locator('.fares .fee-row').first()).toHaveText(/\d+\.\d\d元$/);
    await expect(detail.locator('.total-fare')).toHaveText(/^-?\d+\.\d\d元$/);
    await expect(detail.locator('.methods h2')).toHaveText('支付方式');
    // Ionic keeps the page underneath in the document, so the list is expected to be hidden, not
    // gone.
    await expect(page.locator('ride-history')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/rider-history-detail.png`, fullPage: true });

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/rider_ride_history$/);
    await expect(list(page).locator(`.ride[data-id="${done!.id}"]`)).toBeVisible();
  });

  test('a finished tour ride lists its stops in its detail', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    await openInHost(page, session);
    const tour = (await currentMonth(request, session)).find((r) => r.ride_type === 12 && r.status === 32);
    expect(tour).toBeDefined();
    await (await rideRow(page, tour!.id)).click();
    const detail = page.locator('ride-history-detail');
    await expect(detail.locator('.route h2')).toHaveText('线路站点');
    // The first stop reads as a two-digit number, one space and a name without spaces.
    await expect(detail.locator('.route .stop').first()).toHaveText(/^\s*01 \S+\s*$/);
    expect(await detail.locator('.route .stop').count()).toBeGreaterThan(2);
    await expect(detail.locator('.fares .ride-type')).toHaveText('旅游线');
    await expect(page.locator('ride-history')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/rider-history-tour-detail.png` });
  });

  test('a ticket accepted by its driver, hours before departure, opens the ticket page with its back arrow', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    // A ride without `srs_time` counts as 0, which gives a negative difference and drops it. A
    // departure two hours away gives about 7,200,000, above the limit of one hour.
    const ticket = (await currentMonth(request, session)).find((r) => r.ride_type === 11 && (r.srs_time ?? 0) - Date.now() > 3_600_000);
    expect(ticket).toBeDefined();
    // Set before the page opens, so that its first history answer already carries the new state.
    expect((await request.post('/__dev/ride-state', { data: { rid: ticket!.id, status: 10, trip_status: 10 } })).ok()).toBe(true);
    const host = await openInHost(page, session);
    await (await rideRow(page, ticket!.id)).click();
    await expect(page).toHaveURL(/\/ccr_rider_ticket\?back=1$/);
    await expect(page.locator('ccr-rider-ticket ion-back-button')).toBeVisible();
    expect((host.record('rider', 'RideRequestTmp') as Ride).id).toBe(ticket!.id);
  });

  test('back from a ticket refunded meanwhile, the list shows the ride as it now stands', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    const ticket = (await currentMonth(request, session)).find((r) => r.ride_type === 11 && (r.srs_time ?? 0) - Date.now() > 3_600_000);
    expect(ticket).toBeDefined();
    expect((await request.post('/__dev/ride-state', { data: { rid: ticket!.id, status: 10, trip_status: 10 } })).ok()).toBe(true);
    await openInHost(page, session);
    const row = await rideRow(page, ticket!.id);
    // Without this check the text found at the end could have been there from the start.
    await expect(row).not.toContainText('已取消');
    await row.click();
    await expect(page.locator('ccr-rider-ticket ion-back-button')).toBeVisible();
    // every passenger refunded while the ticket is on screen
    const passengers = (ticket as unknown as { p_info: { rid: string; id: string; name: string }[] }).p_info;
    for (const p of passengers) {
      // Each passenger is refunded by a call of their own, addressed by ride and by id plus name.
      // The name is not plain ASCII, so it is encoded for the path.
      const refund = await request.get(`/api/${ApiEndpoints.cancelCCRNow[0]}/${p.rid}/${encodeURIComponent(p.id + p.name)}`, {
        headers: { uid: session.uid, sid: session.sid },
      });
      expect(refund.status()).toBe(200);
    }
    await page.locator('ccr-rider-ticket ion-back-button').click();
    await expect.poll(async () => (await historyRequests(request)).length).toBe(2);
    // the month's rows are replaced as the answer comes in: look again until the new row is drawn
    await expect(async () => expect(await rideRow(page, ticket!.id)).toContainText('已取消', { timeout: 1_000 })).toPass();
    const asked = (await historyRequests(request)).map((r) => r.body.start);
    expect(asked).toHaveLength(2);
    // The same start twice means the month was loaded again; an earlier start would mean the list
    // had gone on to the month before.
    expect(asked[1]).toBe(asked[0]);
  });

  test('a running ride goes to the host as SwitchRiderRides and the list stays', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    const normal = runningNormal(await currentMonth(request, session));
    expect(normal).toBeDefined();
    const host = await openInHost(page, session);
    await (await rideRow(page, normal!.id)).click();
    const sent = await host.waitForOp('SwitchRiderRides');
    // The ride crosses to the host as a JSON string. Other fields are allowed in it; id and status
    // must match.
    expect(JSON.parse(String(sent.payload['data']))).toMatchObject({ id: normal!.id, status: normal!.status });
    await expect(page).toHaveURL(/\/rider_ride_history$/);
  });

  test('a quick double tap on a running ride tells the host once', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    const normal = runningNormal(await currentMonth(request, session));
    const host = await openInHost(page, session);
    const row = await rideRow(page, normal!.id);
    await row.click();
    await page.waitForTimeout(60);
    await row.click();
    await host.waitForOp('SwitchRiderRides');
    // Leaves a second message time to arrive, since the wait above ends with the first one.
    await page.waitForTimeout(500);
    expect(host.ops('SwitchRiderRides')).toHaveLength(1);
  });

  test('a failed month shows 行程数据获取失败 and the next tap asks for the same month', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    // The failure is meant for the page's first call. Calling `currentMonth` after this line would
    // use it up, and `openInHost` cannot serve here because it waits for a month header that a
    // failed answer does not bring.
    expect((await request.post('/__dev/next', { data: { path: HISTORY_PATH, status: 500 } })).ok()).toBe(true);
    await FakeHost.install(page, { appType: 1, ionicIndex: 'rider_ride_history', records: { 'common/User': session } });
    await page.goto('/');
    await expect(toast(page)).toHaveText('行程数据获取失败');
    await expect(list(page).locator('.month')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/rider-history-failed.png` });
    await list(page)
      .locator('ion-content')
      .click({ position: { x: 180, y: 300 } });
    await expect(list(page).locator('.month')).toHaveText([monthLabel(new Date())]);
    const asked = await historyRequests(request);
    // Comparing with an array of two checks the number of calls and their month together.
    expect(asked.map((r) => r.body.start)).toEqual([asked[0].body.start, asked[0].body.start]);
  });

  test('the back arrow hands the rider back to the host', async ({ page, request }) => {
    const host = await openInHost(page, await demoSession(request, RIDER_NUMBER));
    await list(page).locator('.exit').click();
    await host.waitForOp('ExitApp');
  });
});

test.describe('the rider ride history on the official-account page', () => {
  test('opens from the menu, and a running ride opens the ticket page instead of the host', async ({ page, request }) => {
    const session = await demoSession(request, RIDER_NUMBER);
    const normal = runningNormal(await currentMonth(request, session));
    expect(normal).toBeDefined();
    // The host gets no user record in this test, so the session has to be stored for the page
    // before it loads.
    await storeSignedInUser(page, session);
    const host = await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await page.locator('app-home .menu-button ion-menu-button').click();
    await page.locator('app-home ion-menu').getByText('打车记录').click();
    await expect(list(page).locator('.month')).toHaveCount(1);
    await (await rideRow(page, normal!.id)).click();
    await expect(page).toHaveURL(/\/ccr_rider_ticket\?back=1$/);
    // the official-account page keeps its records in the store's default folder
    const stored = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.endsWith('RideRequestTmp'))
          .map((k) => (JSON.parse(localStorage.getItem(k)!) as { id?: string }).id),
      );
    // The list matches each storage key that ends in the record's name, so the comparison also
    // proves that there is one such record.
    await expect.poll(stored).toEqual([normal!.id]);
    await expect(page.locator('ccr-rider-ticket ion-back-button')).toBeVisible();
    expect(host.ops('SwitchRiderRides')).toEqual([]);
  });
});

test('the rider ride history and its fare detail have no WCAG A/AA violations', async ({ page, request }) => {
  const session = await demoSession(request, RIDER_NUMBER);
  await openInHost(page, session);
  expect(await violations(page)).toEqual([]);
  const done = (await currentMonth(request, session)).find((r) => r.status === 32 && r.ride_type !== 11 && r.ride_type !== 12);
  await (await rideRow(page, done!.id)).click();
  await expect(page.locator('ride-history-detail .total-fare')).toBeVisible();
  // Until the list is hidden, the scan would judge parts of both pages.
  await expect(page.locator('ride-history')).toBeHidden();
  expect(await violations(page)).toEqual([]);
});

test('on a narrow phone the ride rows keep within the screen', async ({ page, request }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openInHost(page, await demoSession(request, RIDER_NUMBER));
  await expect(page.locator(LOADING)).toHaveCount(0);
  const overflowing = await list(page)
    .locator('.ride')
    .evaluateAll(
      (rows) => rows.filter((r) => r.scrollWidth > r.clientWidth + 1 || r.getBoundingClientRect().right > window.innerWidth).length,
    );
  expect(overflowing).toBe(0);
  await page.screenshot({ path: `${SHOTS}/rider-history-320.png` });
});
