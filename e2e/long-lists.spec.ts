/*
 * Checks that a list page whose first month is very long loads the month before after a single
 * scroll to its end, with the processor slowed down. For each entry of `LISTS` the test stretches
 * the service's first answer, opens the page through the fake host and scrolls once. The service's
 * request log then shows how many months the page asked for and whether they adjoin. The route and
 * the host are in place before `page.goto`, so that the very first month is the long one.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const RIDER_NUMBER = '+8613800000001';
const DRIVER_NUMBER = '+8613800000002';
/** far more rows than a screen and the rows drawn around it: the list's end is not drawn at first */
const LONG_MONTH_ROWS = 80;
/** a slow phone */
const CPU_SLOWDOWN = 4;

/**
 * `index` is what the host opens and names the test, while `page` is the element name used in
 * selectors. They differ where one page serves two indexes, as `ride-history` does for rider and
 * driver.
 */
interface ListCase {
  index: string;
  page: string;
  appType: number;
  number: string;
  /**
   * The path after `/api/`, used both to intercept the answer and to pick the page's calls out of
   * the request log.
   */
  endpoint: string;
}

const LISTS: ListCase[] = [
  { index: 'rider_ride_history', page: 'ride-history', appType: 1, number: RIDER_NUMBER, endpoint: ApiEndpoints.RiderHistory[0] },
  { index: 'ride_history', page: 'ride-history', appType: 2, number: DRIVER_NUMBER, endpoint: ApiEndpoints.RideHistory[0] },
  { index: 'balance_change', page: 'balance-change', appType: 1, number: RIDER_NUMBER, endpoint: ApiEndpoints.Balance[0] },
  {
    index: 'gas_transaction_history',
    page: 'gas-transaction-history',
    appType: 2,
    number: DRIVER_NUMBER,
    endpoint: ApiEndpoints.GasTransactions[0],
  },
];

/** The page's own calls of the endpoint (the test's calls carry no referer). */
async function monthRequests(request: APIRequestContext, endpoint: string): Promise<Array<{ body: { start: number; end: number } }>> {
  const all = (await (await request.get('/__dev/requests')).json()) as Array<{
    endpoint: string;
    headers: Record<string, string>;
    body: { start: number; end: number };
  }>;
  return all.filter((r) => r.endpoint === endpoint && r.headers['referer']);
}

/** The service's first month made `count` rows long, copies of its own rows with their ids made unique. */
async function lengthenFirstMonth(page: Page, endpoint: string, count: number): Promise<void> {
  // Only the first answer with rows is stretched; the flag lives as long as the route, so later
  // months arrive as the service sent them.
  let answered = false;
  await page.route(`**/api/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as Array<Record<string, unknown>>;
    // An empty or non-list answer passes unchanged and leaves the flag unset. It also must not
    // reach the code below, where `i % 0` would pick no row.
    if (answered || !Array.isArray(rows) || rows.length === 0) return route.fulfill({ response });
    answered = true;
    const long = Array.from({ length: count }, (_, i) => {
      const row = structuredClone(rows[i % rows.length]!);
      // With 3 rows from the service, rows 0 to 2 keep their ids and row 3 is a copy of row 0
      // whose id `x` becomes `x-3`.
      for (const key of ['rid', 'id', 'tid']) if (typeof row[key] === 'string' && i >= rows.length) row[key] = `${row[key]}-${i}`;
      return row;
    });
    await route.fulfill({ response, json: long });
  });
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('a long month on a slow phone', () => {
  for (const list of LISTS) {
    test(`${list.index}: one scroll to the end asks for the month before`, async ({ page, request }) => {
      const session = await demoSession(request, list.number);
      await lengthenFirstMonth(page, list.endpoint, LONG_MONTH_ROWS);
      await FakeHost.install(page, { appType: list.appType, ionicIndex: list.index, records: { 'common/User': session } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto('/');
      const viewport = page.locator(`${list.page} cdk-virtual-scroll-viewport`);
      // the whole long month is in: the list is many screens high
      await expect.poll(() => viewport.evaluate((el) => el.scrollHeight / el.clientHeight)).toBeGreaterThan(8);
      // Exactly one call so far: a second would mean the page had loaded more before the scroll
      // under test.
      expect(await monthRequests(request, list.endpoint)).toHaveLength(1);
      await expect(page.locator(`${list.page} ion-infinite-scroll`)).toBeHidden();

      // The only scroll in the test. Nothing nudges the list again, so the second request has to
      // come from this one.
      await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await monthRequests(request, list.endpoint)).length, { timeout: 10_000 }).toBe(2);
      const [first, second] = await monthRequests(request, list.endpoint);
      // The ranges meet exactly: the second month ends where the first begins, leaving neither a
      // gap nor an overlap.
      expect(second!.body.end).toBe(first!.body.start);
    });
  }
});
