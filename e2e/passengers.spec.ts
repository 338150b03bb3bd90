/*
 * Drives the passenger list page in a browser, with a fake host app around it and a development
 * server behind it, and checks what the page shows against the ride the server returned. Each test
 * resets the server, signs in demo users and fetches the driver's ride over the API. It then puts
 * that ride among the host's records before the page loads, so expected texts can be worked out
 * from the object the page was given. Dials, navigation and leaving are observed as messages that
 * reach the fake host.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const DRIVER_NUMBER = '+8613800000002';
const RIDER_NUMBER = '+8613800000001';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-join';

/**
 * Fares are in fen: a fee of 3550 is shown as ¥35.5. A d above 0 marks a discount ticket, x and y
 * together make the seat, and the srs_ and sre_ fields belong to the pickup and the drop-off.
 */
interface Passenger {
  name: string;
  number: string;
  id: string;
  fee: number;
  d?: number;
  x?: string;
  y?: string;
  srs_addr?: string;
  sre_addr?: string;
  srs_lat?: number;
  srs_lng?: number;
  note?: string;
}
/**
 * The open record part keeps fields the tests don't name, so a whole server answer can be handed
 * on to the host.
 */
type Ride = { id: string; stops?: unknown[]; p_info: Passenger[] } & Record<string, unknown>;

const headers = (user: Session) => ({ uid: user.uid, sid: user.sid });

/** The driver's next ticket departure, with the demo rider and her half-price child aboard. */
async function departure(request: APIRequestContext, driver: Session): Promise<Ride> {
  // The first element of an ApiEndpoints entry is its path, without the /api/ prefix.
  const answer = await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers: headers(driver) });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Ride;
}

/**
 * The host and its records must be in place before the page loads. Without a ride no
 * driver/RideRequest record is written at all, which is how the empty page is reached. Waiting for
 * the title means callers get a page that is already drawn.
 */
async function openPassengers(page: Page, driver: Session, ride?: Ride): Promise<FakeHost> {
  const records: Record<string, unknown> = { 'common/User': driver };
  if (ride) records['driver/RideRequest'] = ride;
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'passenger_info', records });
  await page.goto('/');
  await expect(page.locator('passenger-info ion-title')).toHaveText('乘客信息');
  return host;
}

const cards = (page: Page) => page.locator('passenger-info section.passenger');

/**
 * Only 18-character ids are masked, with 6 + 8 + 4 characters: 123456789012345678 becomes
 * 123456xxxxxxxx5678. Other lengths are expected unchanged.
 */
const maskedId = (id: string) => (id.length === 18 ? id.slice(0, 6) + 'xxxxxxxx' + id.slice(-4) : id);
const maskedNumber = (n: string) => '尾号-' + n.slice(-4);
/**
 * Plain division keeps no trailing zeros and rounds nothing away: 3550 gives 35.5 and 150.5 gives
 * 1.505.
 */
const yuan = (fen: number) => String(fen / 100);

async function shoot(page: Page, name: string): Promise<void> {
  // The pause lets a transition begin. Polling at once could find no running animation simply
  // because none had started yet.
  await page.waitForTimeout(300);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Contrast measured halfway through a fade would give false findings, so the page gets time to
  // settle.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Each line carries the rule, the selectors and up to 120 characters of HTML, so a failed
  // comparison with an empty array prints what to look for.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

test.beforeEach(async ({ request }) => {
  // Inspections, refunds and joined rides change the server's data, so each test has to start from
  // a reset.
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test('a ticket departure: fares, masked numbers, seats and the discount note', async ({ page, request }) => {
  const driver = await demoSession(request, DRIVER_NUMBER);
  const ride = await departure(request, driver);
  // With no passengers the loop below would check nothing and still pass.
  expect(ride.p_info.length).toBeGreaterThan(0);
  await openPassengers(page, driver, ride);
  await expect(cards(page)).toHaveCount(ride.p_info.length);
  for (const [i, p] of ride.p_info.entries()) {
    const card = cards(page).nth(i);
    await expect(card.locator('.fee')).toHaveText('¥' + yuan(p.fee));
    await expect(card.locator('.name')).toHaveText(`${p.name} ${maskedNumber(p.number)}`);
    await expect(card.locator('.id')).toHaveText(maskedId(p.id));
    // A seat needs both parts: x '3' and y 'A' give '座位:3A. ', while either one alone gives
    // nothing.
    const seat = p.x && p.y ? `座位:${p.x}${p.y}. ` : '';
    // The order is fixed: discount, seat, then the passenger's own note. Without a note of its own
    // the text ends in a space, hence the trim below.
    const note = ((p.d ?? 0) > 0 ? '该票为折扣票. ' : '') + seat + (p.note ?? '');
    if (note) await expect(card.locator('.note')).toHaveText(note.trim());
  }
  // The loop takes its texts from the data, so it would also pass if no ticket were discounted.
  // This line requires exactly one card with both a discount and a seat.
  await expect(page.locator('passenger-info .note', { hasText: '该票为折扣票. 座位:' })).toHaveCount(1);
  await shoot(page, 'passengers-departure');
});

test('a checked ticket reads 已验票 and a refunded one 已取消 in red', async ({ page, request }) => {
  const driver = await demoSession(request, DRIVER_NUMBER);
  const rider = await demoSession(request, RIDER_NUMBER);
  const before = await departure(request, driver);
  // The first two passengers are used by position, and the cards checked below are found by the
  // same positions. The cast adds rid, which Passenger does not declare.
  const [checked, refunded] = before.p_info as (Passenger & { rid: string })[];
  expect((await request.post('/__dev/inspect', { data: { rid: checked!.rid, key: checked!.id + checked!.name } })).ok()).toBe(true);
  // The refund is requested with the rider's session, not the driver's. The key is id plus name,
  // encoded because it is part of the path here, whereas the inspection above sends it in a JSON
  // body.
  const refund = await request.get(
    `/api/${ApiEndpoints.cancelCCRNow[0]}/${refunded!.rid}/${encodeURIComponent(refunded!.id + refunded!.name)}`,
    {
      headers: headers(rider),
    },
  );
  expect(refund.status()).toBe(200);
  // The ride is fetched again because the earlier copy predates both the inspection and the
  // refund.
  await openPassengers(page, driver, await departure(request, driver));
  await expect(cards(page).nth(0).locator('.status')).toHaveText('已验票');
  await expect(cards(page).nth(1).locator('.status')).toHaveText('已取消');
  await expect(cards(page).nth(1).locator('.status')).toHaveCSS('color', 'rgb(150, 21, 2)');
  await expect(cards(page).nth(0).locator('.status')).toHaveCSS('color', 'rgb(118, 118, 118)');
  await shoot(page, 'passengers-checked-refunded');
  expect(await violations(page)).toEqual([]);
});

test.describe('a joined face-to-face ride', () => {
  // The driver creates a ride, the rider joins it by paying, and the ride is then read back as the
  // driver. The ride from the first answer was made before anyone joined, so it can't be used for
  // the page.
  async function joinedRide(
    request: APIRequestContext,
    driver: Session,
    route = `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`,
  ): Promise<Ride> {
    const created = await request.get('/api/' + route, { headers: headers(driver) });
    expect(created.status()).toBe(200);
    const ride = (await created.json()) as Ride;
    const rider = await demoSession(request, RIDER_NUMBER);
    const user = (await (await request.get(`/api/${ApiEndpoints.userInfo[0]}`, { headers: headers(rider) })).json()) as {
      p_info: Passenger[];
    };
    // The rider travels as the first passenger of their own profile, with d set to 0 so that the
    // ticket carries no discount.
    const joined = await request.post(`/api/${ApiEndpoints.PayF2fCcrRide[0]}`, {
      headers: headers(rider),
      data: { d_rid: ride.id, f_fix: 80, p_info: [{ ...user.p_info[0], d: 0 }] },
    });
    expect(joined.status()).toBe(200);
    return departure(request, driver);
  }

  test('calls the passenger through the service and navigates to an address', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const ride = await joinedRide(request, driver);
    const passenger = ride.p_info[0];
    const host = await openPassengers(page, driver, ride);
    const card = cards(page).first();
    await expect(card.locator('.pickup')).toHaveText(passenger.srs_addr!);
    await expect(card.locator('.drop-off')).toHaveText(passenger.sre_addr!);
    await expect(card.locator('.status')).toHaveText('');

    await card.getByRole('button', { name: '呼叫乘客' }).click();
    // The country prefix is dropped, so +8613800000001 is looked for as 13800000001 within the
    // dialled text. The array comparison also requires exactly one dial.
    await expect.poll(() => host.dials).toEqual([passenger.number.replace(/^\+86/, '')].map((n) => expect.stringContaining(n)));

    await card.getByRole('button', { name: '导航' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('选择导航地址');
    await expect(sheet.locator('button')).toHaveText([passenger.srs_addr!, passenger.sre_addr!, '取消']);
    await shoot(page, 'passengers-navigation');
    await sheet.getByRole('button', { name: passenger.sre_addr! }).click();
    const op = await host.waitForOp('CallNavigation');
    // A drop-off without coordinates is sent as 0, 0 together with its address.
    expect(op.payload).toEqual({
      op: 'CallNavigation',
      address: passenger.sre_addr,
      lat: passenger['sre_lat'] ?? 0,
      lng: passenger['sre_lng'] ?? 0,
    });
  });

  test('a refused call dials nothing', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const ride = await joinedRide(request, driver);
    const host = await openPassengers(page, driver, ride);
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.CallRider[0], status: 460 } })).ok()).toBe(true);
    await cards(page).first().getByRole('button', { name: '呼叫乘客' }).click();
    // The call must have reached the server first, otherwise the empty dial list would prove
    // nothing.
    await expect
      .poll(async () =>
        ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).some((r) => r.path.includes('call_rider')),
      )
      .toBe(true);
    await page.waitForTimeout(300);
    expect(host.dials).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // a 200 whose body names no number is a failed call, never digits to dial
  const answers: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'an HTML error page',
      (page) =>
        page.route(`**/api/${ApiEndpoints.CallRider[0]}/**`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1>5021</body></html>' }),
        ),
    ],
    [
      'an error object',
      async (_, request) => {
        // The message contains digits on purpose: 4096 must not be picked out and dialled.
        const canned = await request.post('/__dev/next', {
          data: { path: ApiEndpoints.CallRider[0], status: 200, body: { code: 500, message: 'error 4096' } },
        });
        expect(canned.ok()).toBe(true);
      },
    ],
  ];
  for (const [what, arrange] of answers) {
    test(`a call answered with ${what} dials nothing and says 操作失败`, async ({ page, request }) => {
      const driver = await demoSession(request, DRIVER_NUMBER);
      const ride = await joinedRide(request, driver);
      const host = await openPassengers(page, driver, ride);
      // One case intercepts the call in the browser and the other queues an answer on the server,
      // which is why both page and request are passed.
      await arrange(page, request);
      await cards(page).first().getByRole('button', { name: '呼叫乘客' }).click();
      // Waiting for the toast first shows that the answer was handled before the dials are
      // checked.
      await expect(page.locator('ion-toast .toast-message')).toHaveText('操作失败');
      expect(host.dials).toEqual([]);
    });
  }

  test('a tour ride shows its stops in two-digit numbers', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const ride = await joinedRide(request, driver, `${ApiEndpoints.NewTourRide[0]}/tour-xm-city`);
    const stops = ride.stops as { no: number; n: string }[];
    expect(stops.length).toBeGreaterThan(2);
    await openPassengers(page, driver, ride);
    await expect(page.locator('passenger-info .stops h2')).toHaveText('线路信息');
    // Stop 1 reads '01 ' and its name. Comparing with an array checks the number of stops and
    // their order as well.
    await expect(page.locator('passenger-info .stops .stop')).toHaveText(stops.map((s) => String(s.no).padStart(2, '0') + ' ' + s.n));
    await shoot(page, 'passengers-tour');
  });
});

test('a half-price fare ending in half a fen shows exactly, as the order page shows it', async ({ page, request }) => {
  const driver = await demoSession(request, DRIVER_NUMBER);
  const ride = await departure(request, driver);
  // Only the local copy is changed, which is enough because the page takes the ride from the
  // host's record. Rounding to two decimals would lose the last digit of 1.505.
  ride.p_info = [
    { ...ride.p_info[0]!, fee: 150.5 },
    { ...ride.p_info[0]!, fee: 3550 },
  ];
  await openPassengers(page, driver, ride);
  await expect(cards(page).locator('.fee')).toHaveText(['¥1.505', '¥35.5']);
});

test('without a stored ride: 没有乘客', async ({ page, request }) => {
  const driver = await demoSession(request, DRIVER_NUMBER);
  const host = await openPassengers(page, driver);
  await expect(page.locator('passenger-info .empty')).toHaveText('没有乘客');
  await expect(page.locator('passenger-info .stops')).toHaveCount(0);
  await shoot(page, 'passengers-empty');
  await page.locator('passenger-info').getByRole('button', { name: '返回' }).click();
  await host.waitForOp('ExitApp');
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('long addresses wrap beside the call and navigation icons', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const ride = await departure(request, driver);
    ride.p_info[0] = {
      ...ride.p_info[0]!,
      srs_addr: '福建省厦门市思明区厦禾路900号厦门火车站北广场出租车上客区',
      note: '带两件大行李，需要后备箱',
    };
    await openPassengers(page, driver, ride);
    // A document wider than the 320 pixel viewport would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(cards(page).first().getByRole('button', { name: '导航' })).toBeInViewport();
    await shoot(page, 'passengers-320');
  });
});
