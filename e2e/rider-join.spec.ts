/*
 * Drives the page where a rider joins a driver's face-to-face ride, in a real browser against the
 * dev service and a simulated host. A test usually has the driver create a ride over the API,
 * hands its id to the page through the host's stored records, and then acts as the rider. Results
 * are read from three places: the page, the host's records and operations, and the service's
 * request log. The service keeps state between calls, so it is reset before each test, and a
 * prepared answer has to be queued before the step that triggers the call.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { makeIdNumber } from '../dev/service/rules/id-number';
import { FakeHost } from './support/fake-host';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const DRIVER_NUMBER = '+8613800000002';
const RIDER_NUMBER = '+8613800000001';
/**
 * Directory for the pictures; shoot creates it on demand, and E2E_SHOTS overrides the default.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-join';
/** what the payment code of the driver's order carries, in yuan */
const SCANNED_YUAN = 80;

interface Person {
  name: string;
  id: string;
  number: string;
  /**
   * 0 is a full-price passenger; the order tests use 1 for one who pays half.
   */
  d?: number;
}

/**
 * The ID numbers come from the service's own rules module, so they are built by the same code base
 * that later judges them.
 */
const ZHANG: Person = { name: '张晓东', id: makeIdNumber('350102', '19850412', 311), number: '13905921234', d: 0 };
const HUANG: Person = { name: '黄丽', id: makeIdNumber('350205', '19930911', 522), number: '13605955678', d: 0 };

/**
 * Direct API calls identify their user through these two headers; the browser page takes its
 * session from the 'common/User' record instead.
 */
const headers = (user: Session) => ({ uid: user.uid, sid: user.sid });

/** The driver's new face-to-face ride from 厦门 to 泉州, whose payment code the rider scans. */
async function driverRide(request: APIRequestContext): Promise<string> {
  const driver = await demoSession(request, DRIVER_NUMBER);
  // A GET that creates something: the answer carries the new ride, whose id the tests pass to
  // openJoin as d_rid. The first element of an ApiEndpoints entry is the path.
  const created = await request.get(`/api/${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`, { headers: headers(driver) });
  expect(created.status()).toBe(200);
  return ((await created.json()) as { id: string }).id;
}

/**
 * Sets the status of the next call to this path. It is used up by one call, so a retry gets the
 * usual answer, and calls to other paths made in between are not affected.
 */
async function nextAnswer(request: APIRequestContext, path: string, status: number): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, status } })).ok()).toBe(true);
}

/** The host scanned the code, stored the ride to join and opened the page. */
async function openJoin(
  page: Page,
  request: APIRequestContext,
  scanned: { d_rid: string; p_info?: Person[] },
): Promise<{ host: FakeHost; rider: Session }> {
  const rider = await demoSession(request, RIDER_NUMBER);
  // The records must be in place before page.goto, because the page takes the user, the scanned
  // ride id and the fare from them. Without p_info the passenger list starts empty.
  const host = await FakeHost.install(page, {
    appType: 1,
    ionicIndex: 'rider_ccr_order',
    records: { 'common/User': rider, 'rider/RideRequestCCR': { d_rid: scanned.d_rid, f_fix: SCANNED_YUAN, p_info: scanned.p_info ?? [] } },
  });
  await page.goto('/');
  // The title shows that the page is up, not that the ride has been fetched. Tests that go on to
  // tap 下一步 therefore wait for the fare first.
  await expect(joinPage(page).locator('ion-title')).toHaveText('确认行程');
  return { host, rider };
}

/**
 * These helpers return locators, which look the element up again at each use, so they can be
 * called before the element exists and survive a redraw.
 */
const joinPage = (page: Page) => page.locator('rider-ccr-order');
const riderPage = (page: Page) => page.locator('add-rider');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const next = (page: Page) => joinPage(page).locator('ion-button.next');

async function addPassenger(page: Page, p: Person): Promise<void> {
  await joinPage(page).locator('.add-rider').click();
  await expect(riderPage(page).locator('ion-title')).toHaveText('添加乘客');
  await riderPage(page).locator('ion-textarea.rider-name textarea').fill(p.name);
  await riderPage(page).locator('ion-input.rider-id input').fill(p.id);
  await riderPage(page).locator('ion-input.rider-number input').fill(p.number);
  await riderPage(page).locator('.confirm ion-button').click();
  // Waiting for the name in the list proves that the form closed and the passenger came back to
  // the join page. The text also holds the phone number, so this is a substring match.
  await expect(joinPage(page).locator('.passenger .name', { hasText: p.name })).toBeVisible();
}

async function shoot(page: Page, name: string): Promise<void> {
  // Transitions start a moment after the tap. Without this pause the poll below could see 0
  // running animations before they have begun and let the picture be taken too early.
  await page.waitForTimeout(300);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Reads the order as the page last wrote it back to the host. openJoin stores no status, so a
 * status found here was set by the page.
 */
const storedOrder = (host: FakeHost) => host.record('rider', 'RideRequestCCR') as { status?: number; d_rid?: string; p_info: Person[] };

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // The rule, the element's selector and the first 120 characters of its HTML go into the text, so
  // a failed comparison with [] already shows where the finding is.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

// The counts of logged requests and the passengers already on a ride depend on starting from a
// reset service.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test('the rider adds passengers, removes one and places the order, which the host then pays', async ({ page, request }) => {
  const rid = await driverRide(request);
  const { host } = await openJoin(page, request, { d_rid: rid });
  await expect(joinPage(page).locator('driver-info')).toContainText('闽D·5Q2M8');
  await expect(joinPage(page).locator('ride-address')).toContainText('厦门');
  // the demo rider's coins take 1.50 off the 80 yuan
  await expect(joinPage(page).locator('.price .pay')).toHaveText('¥ 78.5');
  // 80 - 1.50 = 78.5: the full price is written with two decimals, the price to pay without
  // trailing zeros.
  await expect(joinPage(page).locator('.price s.full')).toHaveText('¥ 80.00');
  await expect(joinPage(page).locator('.discount')).toHaveText('已为您优惠1.50元');
  await expect(joinPage(page).locator('.total')).toHaveText('¥ 78.5');
  await expect(joinPage(page).locator('hr.divider')).toBeHidden();
  await shoot(page, 'join-empty');

  await addPassenger(page, ZHANG);
  await addPassenger(page, HUANG);
  // An array given to toHaveText checks the number of elements and their order as well as the
  // texts.
  await expect(joinPage(page).locator('.passenger .name')).toHaveText([`${ZHANG.name} ${ZHANG.number}`, `${HUANG.name} ${HUANG.number}`]);
  await expect(joinPage(page).locator('.passenger .id')).toHaveText(['身份证号 ' + ZHANG.id, '身份证号 ' + HUANG.id]);
  // a full-width line after every passenger but the last
  const lines = joinPage(page).locator('.passenger');
  await expect(lines.nth(0)).toHaveCSS('border-bottom-width', '1px');
  await expect(lines.nth(1)).toHaveCSS('border-bottom-width', '0px');
  await shoot(page, 'join-passengers');
  expect(await violations(page)).toEqual([]);

  await joinPage(page)
    .getByRole('button', { name: '删除' + HUANG.name })
    .click();
  await expect(joinPage(page).locator('.passenger')).toHaveCount(1);
  // The removal must reach the stored order too, not just the screen, since that record is what
  // the host holds.
  expect(storedOrder(host).p_info.map((p) => p.name)).toEqual([ZHANG.name]);

  await next(page).click();
  await host.waitForOp('RiderCCROrder');
  expect(storedOrder(host)).toMatchObject({ status: 30, d_rid: rid });
  // After a successful order the button stays disabled, unlike after a refusal, so the ride cannot
  // be ordered again while the host takes over.
  await expect(next(page)).toHaveAttribute('disabled', '');
  expect(host.ops('RiderCCROrder')).toHaveLength(1);
});

test('a failed fetch of the ride is tried again when the page shows again', async ({ page, request }) => {
  const rid = await driverRide(request);
  // Queued after the ride is created and before the page opens, so that the page's first fetch is
  // the call that fails.
  await nextAnswer(request, ApiEndpoints.GetCCRRideInfo[0], 500);
  await openJoin(page, request, { d_rid: rid });
  await expect(toast(page)).toHaveText('行程数据获取失败');
  await expect(joinPage(page).locator('.total')).toHaveText('¥ 0');
  // Going to the passenger form and back makes the join page show again, which triggers the second
  // fetch. The total then moves from 0 to 78.5 without a reload.
  await addPassenger(page, ZHANG);
  await expect(joinPage(page).locator('.total')).toHaveText('¥ 78.5');
  await expect(next(page)).not.toHaveAttribute('disabled', '');
});

test.describe('messages', () => {
  test('a ride that cannot be joined: 行程数据获取失败', async ({ page, request }) => {
    await openJoin(page, request, { d_rid: 'f2f-none' });
    await expect(toast(page)).toHaveText('行程数据获取失败');
  });

  // 下一步 orders only the ride the rider has seen
  const nothingShown: [string, (request: APIRequestContext) => Promise<string>, string][] = [
    ['nothing scanned', async () => '', '数据获取失败，请重试'],
    [
      'the ride cannot be fetched',
      async (request) => {
        await nextAnswer(request, ApiEndpoints.GetCCRRideInfo[0], 500);
        return driverRide(request);
      },
      '行程数据获取失败',
    ],
  ];
  for (const [what, arrange, message] of nothingShown) {
    test(`${what}: ${message}, 0 to pay, and 下一步 sends nothing`, async ({ page, request }) => {
      const rid = await arrange(request);
      // A valid passenger is stored beforehand, so an empty list cannot be the reason why nothing
      // is sent.
      const { host } = await openJoin(page, request, { d_rid: rid, p_info: [ZHANG] });
      await expect(toast(page)).toHaveText(message);
      await expect(joinPage(page).locator('.total')).toHaveText('¥ 0');
      await expect(next(page)).toHaveAttribute('disabled', '');
      // a click that reaches the button all the same
      await next(page).evaluate((button) => (button as HTMLElement).click());
      // Gives an unwanted request time to reach the log before its absence is checked.
      await page.waitForTimeout(300);
      const requests = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
      expect(requests.filter((r) => r.path.includes(ApiEndpoints.PayF2fCcrRide[0]))).toHaveLength(0);
      expect(host.ops('RiderCCROrder')).toHaveLength(0);
      await shoot(page, 'join-nothing-shown');
      await joinPage(page).getByRole('button', { name: '返回' }).click();
      await host.waitForOp('ExitApp');
    });
  }

  const refusals: [string, (request: APIRequestContext, rid: string, rider: Session) => Promise<Person[]>, string][] = [
    ['no passengers', async () => [], '请添加乘客信息'],
    ['a wrong mobile number', async () => [{ ...ZHANG, number: '0592-123' }], '身份证或者手机号错误'],
    [
      'a passenger already on the ride',
      async (request, rid, rider) => {
        // Puts the same passenger on the ride through the API first, so the order placed from the
        // page is the second one for that person.
        const first = await request.post(`/api/${ApiEndpoints.PayF2fCcrRide[0]}`, {
          headers: headers(rider),
          data: { d_rid: rid, f_fix: SCANNED_YUAN, p_info: [ZHANG] },
        });
        expect(first.status()).toBe(200);
        return [ZHANG];
      },
      '乘客信息已经存在，请与司机确认',
    ],
    [
      'a refusal the page does not name',
      async (request) => {
        // 465 has no message of its own on this page, so the general one is expected.
        await nextAnswer(request, ApiEndpoints.PayF2fCcrRide[0], 465);
        return [ZHANG];
      },
      '操作失败',
    ],
  ];
  for (const [what, arrange, message] of refusals) {
    test(`${what}: ${message}, the list kept and the button enabled again`, async ({ page, request }) => {
      const rid = await driverRide(request);
      const rider = await demoSession(request, RIDER_NUMBER);
      const passengers = await arrange(request, rid, rider);
      const { host } = await openJoin(page, request, { d_rid: rid, p_info: passengers });
      // The fare shows that the ride has been fetched; until then the button sends nothing and the
      // refusal would not be reached.
      await expect(joinPage(page).locator('.total')).toHaveText('¥ 78.5');
      await next(page).click();
      await expect(toast(page)).toHaveText(message);
      await expect(next(page)).not.toHaveAttribute('disabled', '');
      await expect(joinPage(page).locator('.passenger')).toHaveCount(passengers.length);
      expect(host.ops('RiderCCROrder')).toHaveLength(0);
    });
  }
});

test('pressing 下一步 twice quickly sends one order', async ({ page, request }) => {
  const rid = await driverRide(request);
  const { host } = await openJoin(page, request, { d_rid: rid, p_info: [ZHANG] });
  await expect(joinPage(page).locator('.total')).toHaveText('¥ 78.5');
  // The 800 ms delay keeps the first order under way while the second click arrives.
  expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.PayF2fCcrRide[0], delayMs: 800 } })).ok()).toBe(true);
  await next(page).click();
  // force skips the wait for an enabled button, which would otherwise hold this click back until
  // the order is finished.
  await next(page).click({ force: true });
  await host.waitForOp('RiderCCROrder');
  const requests = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
  expect(requests.filter((r) => r.path.includes(ApiEndpoints.PayF2fCcrRide[0]))).toHaveLength(1);
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the fare, long passenger lines and the footer fit', async ({ page, request }) => {
    const rid = await driverRide(request);
    const long: Person = { ...HUANG, name: '欧阳娜娜娜娜娜娜' };
    await openJoin(page, request, { d_rid: rid, p_info: [ZHANG, long] });
    await expect(joinPage(page).locator('.discount')).toHaveText('已为您优惠1.50元');
    // A scrollWidth above the 320 px viewport would mean that something sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(next(page)).toBeInViewport();
    await shoot(page, 'join-320');
  });
});
