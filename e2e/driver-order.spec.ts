/*
 * Drives the driver's order page and the payment-code and amount pages in a browser, with a fake
 * host app around them and a dev service behind the /api calls. A test signs a demo user in, seeds
 * the host's records, opens a page by its index name and acts on it as a driver would. Results are
 * read from the page, from the operations the host received and from the service's request log.
 * The service is reset before each test, because the tests count log entries and queue failures
 * that must not carry over. The last block runs accessibility checks on the same pages.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { environment } from '../src/environments/environment';
import { FakeHost } from './support/fake-host';
import { readQrCode } from './support/qr-reader';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

/**
 * Orders are accepted for this account. The account below signs in the same way, but its order is
 * refused as coming from someone who is not registered.
 */
const DRIVER_NUMBER = '+8613800000002';
const UNREGISTERED_NUMBER = '+8613800000003';
/**
 * An unset variable falls back to the temporary folder; shoot creates whichever folder results.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-drvorder';

/**
 * One line as the route list returns it. The tests use id, which becomes the last path segment of
 * the order request.
 */
interface CityRoute {
  id: string;
  s_city: string;
  s_stop: string;
  e_city: string;
  e_stop: string;
}

/**
 * The parts of a ride the tests compare with the page. For a tour, stops includes the pickup and
 * the destination at its two ends; it may be absent, so readers need a fallback.
 */
interface Ride {
  id: string;
  e_price: number;
  srs_place: string;
  sre_place: string;
  stops?: { n: string; no: number }[];
}

/**
 * Tells the dev service which status to answer with for a path. Call it before the step that sends
 * the request, and give the endpoint without its /api/ prefix. An omitted body is dropped when the
 * data is turned into JSON.
 */
async function nextAnswer(request: APIRequestContext, path: string, status: number, body?: unknown): Promise<void> {
  // Checked at once: if the queueing failed, the page would get an ordinary answer and the test
  // would fail later for a misleading reason.
  expect((await request.post('/__dev/next', { data: { path, status, body } })).ok()).toBe(true);
}

/**
 * Reads the log as it stands at the moment of the call, without waiting. Callers first wait for a
 * visible outcome, such as ExitApp or a message, and count afterwards.
 */
async function apiPaths(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).map((r) => r.path);
}

/** A face-to-face ride the driver has just created, as the host stores it before opening the payment code. */
async function newRide(request: APIRequestContext, user: Session): Promise<Ride> {
  // The request fixture is separate from the page and shares no sign-in with it, so the session
  // travels as explicit headers.
  const headers = { uid: user.uid, sid: user.sid };
  const routes = (await (await request.get(`/api/${ApiEndpoints.CcrAllRoutesInc[0]}`, { headers })).json()) as CityRoute[];
  // The ride is created by a GET with the line's id in the path. Encoding keeps an id with a slash
  // or non-ASCII characters inside one segment.
  const answer = await request.get(`/api/${ApiEndpoints.NewCrossCityRide[0]}/${encodeURIComponent(routes[0].id)}`, { headers });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Ride;
}

/**
 * Installs the host before navigating, so that it is in place when the app starts. The app opens
 * at the root address and the index tells it which page to show. Record keys have the form
 * group/name: 'driver/RideRequest' is read back as host.record('driver', 'RideRequest').
 */
async function openAsHost(page: Page, records: Record<string, unknown>, index: string): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: index, records });
  await page.goto('/');
  return host;
}

/**
 * These locators are scoped to a page's own element, because Ionic can keep an earlier page in the
 * DOM beneath the current one and a bare selector might match both.
 */
const orderPage = (page: Page) => page.locator('driver-cc-request');
const payPage = (page: Page) => page.locator('ccr-payment-qrcode');
const amountPage = (page: Page) => page.locator('modify-ccr-amount');
/**
 * Matches part of the message text and may match several messages at once, hence the counts and
 * the first() at some call sites.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Picks an option by its exact name, so that a longer name containing it is not taken instead;
 * first() covers a name listed more than once. It returns after the popover has gone, otherwise
 * the next click could land on it.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('.chooser-popover[open]');
  await popover.getByRole('radio', { name: option, exact: true }).first().click();
  await expect(popover).toHaveCount(0);
}

/**
 * Decodes the code from a screenshot, so the check covers what a passenger's camera would see and
 * not just the data handed to the component.
 */
async function qrText(code: Locator): Promise<string | undefined> {
  await expect(code.locator('svg')).toBeVisible();
  return readQrCode(await code.locator('svg').screenshot());
}

/** A screenshot for a person to look at; with `withToast` the message on screen stays in the picture. */
async function shoot(page: Page, name: string, withToast = false): Promise<void> {
  // A loading indicator would cover the page in the picture.
  await expect(page.locator(LOADING)).toHaveCount(0);
  // Waits up to six seconds for earlier messages to leave by themselves.
  if (!withToast) await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
  // With recursive set, an existing folder is no error, so this can run before each picture.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// Rides, queued failures and logged requests live in the service, not in the browser, so a fresh
// page alone would not separate the tests. An expected count of one request relies on this reset.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('driver order creation', () => {
  test('an intercity order from the chosen places hands back to the host', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    await expect(orderPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText('城际线');
    // Hours and minutes are each optional: 3小时, 45分钟 and 3小时20分钟 all match.
    await expect(orderPage(page).locator('.work-time')).toHaveText(/^\d+(小时)?(\d+分钟)?$/);
    // The pattern above also accepts 0分钟, which is what the page shows when the figures could not
    // be fetched. This line proves that real figures arrived.
    await expect(orderPage(page).locator('.work-time')).not.toHaveText('0分钟');
    await expect(orderPage(page).locator('.work-dist')).toHaveText(/^[\d.]+公里$/);
    await shoot(page, 'order-intercity-empty');

    await choose(page, orderPage(page).locator('.start-stop'), '泉州市客运中心站');
    await choose(page, orderPage(page).locator('.end-stop'), '龙岩市中心城区');
    await shoot(page, 'order-intercity-chosen');
    await orderPage(page).locator('.create-ccr').click();
    // The page asks the host to close it once the order is accepted, so by now the request is in
    // the log.
    await host.waitForOp('ExitApp');
    // The trailing slash restricts the count to requests that carry a line's id.
    expect((await apiPaths(request)).filter((p) => p.includes(ApiEndpoints.NewCrossCityRide[0] + '/'))).toHaveLength(1);
  });

  test('asks for the departure before the destination and for the destination before an order', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    await expect(orderPage(page).locator('.start-stop')).toBeVisible();
    await orderPage(page).locator('.create-ccr').click();
    await expect(toast(page, '请选择出发地')).toBeVisible();
    // While no departure is chosen, this element takes the tap meant for the destination list, so
    // a message appears and the list stays shut.
    await orderPage(page).locator('.end-stop-guard').click();
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
    // Two, because the message from the order button is still on screen when the second one joins
    // it.
    await expect(toast(page, '请选择出发地')).toHaveCount(2);
    await choose(page, orderPage(page).locator('.start-stop'), '泉州市客运中心站');
    await orderPage(page).locator('.create-ccr').click();
    await expect(toast(page, '请选择目的地')).toBeVisible();
    // Matched without the trailing slash, so that an order request lacking an id would be caught
    // too. Comparing with an empty list prints the offending paths on failure.
    expect((await apiPaths(request)).filter((p) => p.includes(ApiEndpoints.NewCrossCityRide[0]))).toEqual([]);
  });

  // The const assertion keeps each row a tuple of a number and a text; without it both variables
  // would be typed as string or number and could not be passed on as they are.
  for (const [status, message] of [
    [460, '您有一个行程未结束，请结束后再发起行程'],
    [461, '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试'],
    [500, '操作失败'],
  ] as const) {
    test(`a refused order (${status}) reads "${message}" and keeps the choices`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
      await choose(page, orderPage(page).locator('.start-stop'), '泉州市客运中心站');
      await choose(page, orderPage(page).locator('.end-stop'), '龙岩市中心城区');
      // Queued after the choices and right before the tap, so the order request is the one that
      // meets it.
      await nextAnswer(request, ApiEndpoints.NewCrossCityRide[0], status);
      await orderPage(page).locator('.create-ccr').click();
      await expect(toast(page, message)).toBeVisible();
      if (status === 461) await shoot(page, 'order-refused', true);
      // Read after the message is visible, when the refusal has been handled. The driver must stay
      // on the page to try again, so the host must not have been asked to close it.
      expect(host.ops('ExitApp')).toEqual([]);
      await expect(orderPage(page).locator('.start-stop')).toHaveText(/泉州市客运中心站/);
      await expect(orderPage(page).locator('.end-stop')).toHaveText(/龙岩市中心城区/);
    });
  }

  test('a driver who is not registered is told so', async ({ page, request }) => {
    const user = await demoSession(request, UNREGISTERED_NUMBER);
    const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    await choose(page, orderPage(page).locator('.start-stop'), '泉州市客运中心站');
    await choose(page, orderPage(page).locator('.end-stop'), '龙岩市中心城区');
    // No answer is queued here: the refusal follows from the account that signed in.
    await orderPage(page).locator('.create-ccr').click();
    await expect(toast(page, '您未上线或者未注册为禾驰司机')).toBeVisible();
    expect(host.ops('ExitApp')).toEqual([]);
  });

  test('a tour order on the chosen line, its stops numbered in two digits', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    await orderPage(page).locator('ion-segment-button', { hasText: '旅游线' }).click();
    await expect(orderPage(page).locator('.work-panel')).toBeVisible();
    await orderPage(page).locator('.create-tour').click();
    await expect(toast(page, '请选择旅游线路')).toBeVisible();
    const select = orderPage(page).locator('.tour-route');
    await select.click();
    // Looked up from the page and not from the order page's element, because the popover is
    // rendered outside it.
    const options = page.locator('.chooser-popover[open] [role=radio]');
    await expect(options).toHaveCount(4);
    // the line with the most stops shows the two-digit numbers above 9
    const names = await options.allTextContents();
    // Takes the last line in the list. allTextContents returns raw text with surrounding
    // whitespace, which has to go before an exact match by name.
    await page
      .locator('.chooser-popover[open]')
      .getByRole('radio', { name: names[names.length - 1].trim(), exact: true })
      .click();
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
    const stops = orderPage(page).locator('.tour-stops .stop');
    // This assertion retries until the stops are drawn. The reading below takes a single snapshot,
    // so it has to come second.
    await expect(stops.first()).toHaveText(/^\s*01 /);
    // Compares the first two characters of each stop with its padded position: eleven stops must
    // give 01, 02 and so on to 09, 10, 11.
    expect((await stops.allTextContents()).map((t) => t.trim().slice(0, 2))).toEqual(
      Array.from({ length: await stops.count() }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    await shoot(page, 'order-tour');
    await orderPage(page).locator('.create-tour').click();
    await host.waitForOp('ExitApp');
    expect((await apiPaths(request)).filter((p) => p.includes(ApiEndpoints.NewTourRide[0] + '/'))).toHaveLength(1);
  });

  test('the city tab shows the driver card and a personal code that scans to the driver', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    await orderPage(page).locator('ion-segment-button', { hasText: '市内单' }).click();
    // The work figures belong to the intercity and tour tabs; the city tab drops the panel.
    await expect(orderPage(page).locator('.work-panel')).toHaveCount(0);
    await expect(orderPage(page).locator('driver-info .plate')).toHaveText('闽D·5Q2M8');
    await expect(orderPage(page).locator('.scan-caption')).toHaveText('乘客扫码上车');
    // The expected address is built from the configured base and the signed-in user's uid, so a
    // code made for another driver would fail.
    expect(await qrText(orderPage(page).locator('qrcode'))).toBe(`${environment.cityOrderQrBaseUrl}/qrdr/${user.uid}`);
    await shoot(page, 'order-city');
  });

  test('figures and lines that cannot be fetched read "操作失败" and nothing worked', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    // Both failures are queued before the page opens, because it fetches the figures and the lines
    // while loading.
    await nextAnswer(request, ApiEndpoints.Stats[0], 500);
    await nextAnswer(request, ApiEndpoints.CcrAllRoutesInc[0], 500);
    await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    // One message for each of the two failed requests.
    await expect(toast(page, '操作失败')).toHaveCount(2);
    await expect(orderPage(page).locator('.work-time')).toHaveText('0分钟');
    await expect(orderPage(page).locator('.work-dist')).toHaveText('0公里');
    await orderPage(page).locator('.start-stop').click();
    await expect(page.locator('.chooser-popover[open] [role=radio]')).toHaveCount(0);
  });

  // the host closes the layer a moment after ExitApp; a tap meanwhile must not order again
  const orders: [string, (page: Page) => Promise<void>, string, string][] = [
    [
      'intercity',
      async (page) => {
        // The way to a valid choice differs by kind of order; the steps after it are shared by the
        // loop below.
        await choose(page, orderPage(page).locator('.start-stop'), '泉州市客运中心站');
        await choose(page, orderPage(page).locator('.end-stop'), '龙岩市中心城区');
      },
      '.create-ccr',
      ApiEndpoints.NewCrossCityRide[0] + '/',
    ],
    [
      'tour',
      async (page) => {
        await orderPage(page).locator('ion-segment-button', { hasText: '旅游线' }).click();
        const select = orderPage(page).locator('.tour-route');
        await select.click();
        // The first line will do, since this test is about the number of orders and not about the
        // stops.
        await page.locator('.chooser-popover[open] [role=radio]').first().click();
        await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
      },
      '.create-tour',
      ApiEndpoints.NewTourRide[0] + '/',
    ],
  ];
  for (const [kind, chooseRoute, button, path] of orders) {
    test(`an accepted ${kind} order is the only one of the visit`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
      await chooseRoute(page);
      await orderPage(page).locator(button).click();
      await host.waitForOp('ExitApp');
      // The first guard: the button stays disabled after acceptance. The scripted click below
      // bypasses Playwright's own wait for an enabled button.
      await expect(orderPage(page).locator(button)).toHaveAttribute('disabled', '');
      // a second tap that reaches the button all the same
      await orderPage(page)
        .locator(button)
        .evaluate((el) => (el as HTMLElement).click());
      // When all is well nothing happens after the second tap, so there is no condition to wait
      // for. The pause gives an unwanted request time to reach the log.
      await page.waitForTimeout(400);
      expect((await apiPaths(request)).filter((p) => p.includes(path))).toHaveLength(1);
      expect(host.ops('ExitApp')).toHaveLength(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('the arrow hands back to the host', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const host = await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
    // Found by its accessible name, so the arrow must keep a label for screen readers too.
    await orderPage(page).getByRole('button', { name: '返回' }).click();
    await host.waitForOp('ExitApp');
  });
});

test.describe('payment code and amount', () => {
  test('the amount change is whole on the first screen of a small phone, with the phone’s font at any size', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const ride = await newRide(request, user);
    // Set before the app opens, so the page is laid out at this size from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    const button = payPage(page).locator('.modify-amount');
    for (const text of ['100%', '150%', '200%']) {
      // Changes the root font size, which lengths in rem follow. From the usual 16 px the three
      // steps give 16, 24 and 32 px.
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), text);
      // A ratio of 1 demands the whole button in view without scrolling.
      await expect(button).toBeInViewport({ ratio: 1 });
      // the code keeps its size while the text round it grows
      expect((await payPage(page).locator('qrcode svg').boundingBox())!.width, text).toBe(180);
    }
    await button.click();
    await expect(amountPage(page).locator('ion-title')).toHaveText('修改金额');
  });

  test('the code carries the ride and its amount; a new amount shows at once and is stored', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const ride = await newRide(request, user);
    const host = await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    await expect(payPage(page).locator('ion-title')).toHaveText('行程收款');
    await expect(payPage(page).locator('driver-info .plate')).toHaveText('闽D·5Q2M8');
    await expect(payPage(page).locator('ride-address .pickup')).toHaveText(ride.srs_place);
    await expect(payPage(page).locator('ride-address .destination')).toHaveText(ride.sre_place);
    await expect(payPage(page).locator('.scan-caption')).toHaveText('乘客可扫码加入当前行程');
    await expect(payPage(page).locator('.amount')).toHaveText(`¥ ${ride.e_price}`);
    // Compared as text, so the key order and the types count: the fee must be a number, without
    // quotes.
    expect(await qrText(payPage(page).locator('qrcode'))).toBe(JSON.stringify({ rid: ride.id, fee: ride.e_price }));
    await shoot(page, 'payment-code');

    await payPage(page).locator('.modify-amount').click();
    await expect(amountPage(page).locator('ion-title')).toHaveText('修改金额');
    const input = amountPage(page).locator('ion-input input');
    await expect(input).toHaveAttribute('placeholder', '请输入金额');
    await shoot(page, 'amount-empty');
    for (const wrong of ['0.99', '0', '']) {
      await input.fill(wrong);
      await amountPage(page).locator('.make-code').click();
      // Messages from earlier rounds can still be showing, and an assertion on several matches
      // would fail without first().
      await expect(toast(page, '价格错误').first()).toBeVisible();
      if (wrong === '0.99') {
        await page.waitForTimeout(600); // the message slides in
        await shoot(page, 'amount-refused', true);
      }
    }
    // None of the refused amounts may have reached the host's copy of the ride.
    expect((host.record('driver', 'RideRequest') as Ride).e_price).toBe(ride.e_price);

    await input.fill('80');
    await amountPage(page).locator('.make-code').click();
    // Confirming leads back to the payment page, where the amount, the code and the stored ride
    // must all agree.
    await expect(page).toHaveURL(/\/ccr_payment_qrcode$/);
    await expect(payPage(page).locator('.amount')).toHaveText('¥ 80');
    // The typed text 80 must arrive in the code as a number: "fee":80, not "fee":"80".
    expect(await qrText(payPage(page).locator('qrcode'))).toBe(JSON.stringify({ rid: ride.id, fee: 80 }));
    // Checks the id and the new price and leaves the ride's other fields open.
    expect(host.record('driver', 'RideRequest')).toMatchObject({ id: ride.id, e_price: 80 });
    await shoot(page, 'payment-code-80');
  });

  test('a tour ride shows its stops between pickup and destination', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const headers = { uid: user.uid, sid: user.sid };
    const tours = (await (await request.get(`/api/${ApiEndpoints.TourAllRoutesInc[0]}`, { headers })).json()) as { id: string }[];
    const answer = await request.get(`/api/${ApiEndpoints.NewTourRide[0]}/${encodeURIComponent(tours[0].id)}`, { headers });
    expect(answer.status()).toBe(200);
    const ride = (await answer.json()) as Ride;
    // Drops the pickup and the destination: stops A, B, C, D leave B, C. Two stops or fewer leave
    // nothing.
    const between = (ride.stops ?? []).slice(1, -1).map((stop) => stop.n);
    // Makes sure the chosen tour has stops in the middle; otherwise the next checks would prove
    // nothing about them.
    expect(between.length).toBeGreaterThan(0);
    await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    await expect(payPage(page).locator('ride-address .via-stops')).toHaveText('途中点: ' + between.join(', '));
    expect(await qrText(payPage(page).locator('qrcode'))).toBe(JSON.stringify({ rid: ride.id, fee: ride.e_price }));
    await shoot(page, 'payment-code-tour');
  });

  test('a ride without stops between shows pickup and destination only; the arrow hands back', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    // The later property wins in a spread, so the empty list replaces whatever stops the service
    // returned.
    const ride = { ...(await newRide(request, user)), stops: [] };
    const host = await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    await expect(payPage(page).locator('ride-address .pickup')).toHaveText(ride.srs_place);
    await expect(payPage(page).locator('ride-address .via-stops')).toHaveCount(0);
    await payPage(page).getByRole('button', { name: '返回' }).click();
    await host.waitForOp('ExitApp');
  });

  test('from the amount page the back button returns without a change', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const ride = await newRide(request, user);
    await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    await payPage(page).locator('.modify-amount').click();
    // Typed but not confirmed: leaving by the back button must discard it.
    await amountPage(page).locator('ion-input input').fill('66');
    await amountPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/ccr_payment_qrcode$/);
    await expect(payPage(page).locator('.amount')).toHaveText(`¥ ${ride.e_price}`);
  });
});

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // The analysis looks at the page as it is drawn, so the loading indicator has to be gone and the
  // page is given a moment to settle.
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // One line for each broken rule: its id, then for each element the selector and the first 120
  // characters of its markup. Callers compare with an empty list, so these lines appear in the
  // failure output.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

test.describe('the driver pages have no WCAG A/AA violations', () => {
  for (const tab of ['城际线', '旅游线', '市内单']) {
    test(`order creation, ${tab}`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      await openAsHost(page, { 'common/User': user }, 'driver_cc_request');
      // Either element shows that the page is up, whichever tab it starts on.
      await expect(orderPage(page).locator('.work-panel, .city').first()).toBeVisible();
      await orderPage(page).locator('ion-segment-button', { hasText: tab }).click();
      // Waits for the switch to finish; otherwise the analysis could run on the previous tab.
      await expect(orderPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText(tab);
      expect(await violations(page)).toEqual([]);
    });
  }

  test('payment code and amount', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const ride = await newRide(request, user);
    await openAsHost(page, { 'common/User': user, 'driver/RideRequest': ride }, 'ccr_payment_qrcode');
    await expect(payPage(page).locator('qrcode svg')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await payPage(page).locator('.modify-amount').click();
    // The title shows that the amount page is in place before the second analysis.
    await expect(amountPage(page).locator('ion-title')).toHaveText('修改金额');
    expect(await violations(page)).toEqual([]);
  });
});
