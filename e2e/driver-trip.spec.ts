/*
 * Drives the driver's trip page in a browser against a development service, and checks both what
 * the page shows and what the service was asked. A test signs in a demo driver, takes a ride from
 * the service, opens the page through openTrip or the order list, then acts on it. Answers from
 * WeChat and from the service are queued before the click that uses them, because the page asks as
 * soon as it is clicked. Afterwards the recorded requests, the recorded WeChat calls and the ride
 * kept in localStorage show what really happened. That record lives in the service, so it is reset
 * before each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../dev/service';
import { ApiEndpointKey, ApiEndpoints } from '../src/app/services/api-endpoints';
import { environment } from '../src/environments/environment';
import { FakeHost } from './support/fake-host';
import { installStandIns, queueWechatAnswer, wechatCalls } from './support/stand-ins';
import { darkestQuietZone, readQrCode } from './support/qr-reader';
import { demoSession, storeSignedInUser } from './support/session';
import { LOADING } from './support/loading';

/**
 * Screenshots are written for a person to look at; no test compares them with an earlier picture.
 * Set E2E_SHOTS to collect them elsewhere.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-trip';

interface User {
  uid: string;
  sid: string;
}

/**
 * A seat on a ticket departure. The value `sn` goes from 0 to 1 in the stored ride once that
 * passenger's ticket has been checked.
 */
interface Passenger {
  rid: string;
  id: string;
  name: string;
  sn: number;
}

/**
 * The fields the tests read by name; the index signature lets the rest, such as `srs_place` or
 * `p_sid`, travel unchanged from the service into the page. A ride under way has status 21.
 */
interface Ride {
  id: string;
  status: number;
  p_info: Passenger[];
  [field: string]: unknown;
}

/**
 * One entry of the service's request log. `status` is the answer that was given, so refused calls
 * are listed too and can be told from accepted ones.
 */
interface RecordedRequest {
  method: string;
  endpoint: string;
  path: string;
  body: unknown;
  status: number;
}

/**
 * Can match several elements while an earlier toast is still fading, which is why later checks in
 * a test take `.last()`.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
const tripPage = (page: Page) => page.locator('driver-ride');
/**
 * The text a ticket's QR code carries: ride id, a slash, then the passenger's id and name with
 * nothing between them, as in `ord-090001/350203199003152028陈晓`.
 */
const codeOf = (p: Passenger) => `${p.rid}/${p.id}${p.name}`;

/** The driver's next accepted departure, as the order list hands it over. */
async function nextDeparture(request: APIRequestContext, driver: User): Promise<Ride> {
  // The uid and sid headers identify the driver. The JSON is taken as a Ride without checking its
  // shape, so a changed answer shows up later, in the test that reads the field.
  const response = await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers: { uid: driver.uid, sid: driver.sid } });
  expect(response.status()).toBe(200);
  return response.json();
}

/**
 * Reads the whole log on each call and keeps the entries of one endpoint, so the result covers
 * everything since the reset, including calls made by the test itself. It does not wait: poll it
 * when the page may not have sent its request yet.
 */
async function requests(request: APIRequestContext, key: ApiEndpointKey): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === ApiEndpoints[key][0]);
}

/**
 * Sets the answer to the next call of one endpoint; calls after that get the service's own answer
 * again. Despite the name it also serves for accepted answers: status 200 with a body of 500 makes
 * the fee call succeed with that fee. When `body` is left out, JSON drops the key.
 */
async function refuseNext(request: APIRequestContext, path: string, status: number, body?: unknown): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, status, body } })).ok()).toBe(true);
}

/**
 * The official-account page signed in as the driver, moved on from home to the trip page as the
 * order list does it: the ride stored as `RideRequestTmp`, then `/ride` opened in the app.
 */
async function openTrip(page: Page, driver: User, ride: object, options: { mapFails?: boolean } = {}): Promise<void> {
  // Everything up to `goto` must be in place before the first document loads, since init scripts
  // and routes do not act on a page that is already there.
  await FakeHost.install(page, {}, { platformId: 'browser' });
  await installStandIns(page);
  // Aborting the map script's request imitates a network failure, so the page has to cope with a
  // map library that never arrives.
  if (options.mapFails) await page.route((url) => url.href.startsWith(environment.amapJsUrl), (route) => route.abort('connectionrefused'));
  await storeSignedInUser(page, driver);
  // tel: links would leave the page; keep the numbers instead
  await page.addInitScript(() => {
    // The list belongs to the window and would start empty after a reload. The later move to
    // `/ride` does not reload the document, so dialled numbers survive until the test reads them.
    const dialled: string[] = [];
    Object.assign(window, { dialled });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
  // Home has to finish first: a ride stored any earlier would be wiped by its guard, and the trip
  // page would find nothing to show.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
  await page.evaluate((json) => {
    // after the home guard, which clears the store and keeps only the user
    localStorage.setItem('driverRideRequestTmp', json);
    // pushState changes the address but fires no event by itself. The hand-made popstate tells the
    // app's router to look at the new address, which opens the page without a reload.
    history.pushState(null, '', '/ride');
    dispatchEvent(new PopStateEvent('popstate'));
  }, JSON.stringify(ride));
  await expect(tripPage(page)).toBeVisible();
  // The title gets its text from the ride's state, so a filled title means the ride has been read
  // and a test may start clicking.
  await expect(tripPage(page).locator('ion-title')).not.toBeEmpty();
}

/**
 * Reads `driverRideRequest`, the page's own working copy, not the `driverRideRequestTmp` key that
 * openTrip writes. Without such a copy the text 'null' is parsed and the result is null.
 */
async function storedRide(page: Page): Promise<Ride | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('driverRideRequest') ?? 'null') as Ride | null);
}

/**
 * Returns right after the click and does not wait for the outcome, so callers poll or expect the
 * result themselves. Starting a trip asks WeChat for the position after this click, so that answer
 * must be queued beforehand.
 */
async function confirmAction(page: Page, question: string): Promise<void> {
  // the last dialogue must be gone, or its leaving button is what gets clicked
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tripPage(page).locator('.action').click();
  await expect(alertMessage(page)).toHaveText(question);
  await alertButton(page, '确认').click();
}

/** Before a screenshot: no dialogue, no toast, no loading overlay. */
async function settled(page: Page): Promise<void> {
  // The checks run one after another and each waits for its overlay to go away. Toasts get the
  // longest limit because they leave on a timer rather than on a click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
}

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the page's reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Gives the rule and the elements it hit, for example `color-contrast: .addr | .cancel`.
  // Comparing this list with an empty one puts the culprits straight into the failure message.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

// With `recursive` an existing folder is no error, so the hook can run again, for instance in
// another worker.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  // The tests compare exact request counts, such as one ticketCheck or two tripStarts, and these
  // hold only when the log starts empty. The ride must also be back in its accepted state after an
  // earlier test has ended or cancelled it.
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('a driver runs a ticket departure on the official-account page', () => {
  test('the route map, a ticket checked, the trip started, ended and confirmed', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, ride);
    const trip = tripPage(page);

    await expect(trip.locator('ion-title')).toHaveText('前往出发地');
    await expect(trip.locator('.addr-title')).toHaveText('预约时间和接驾地址：');
    // The day depends on when the suite runs, so only its form is checked, while the time and the
    // station are fixed by the demo data.
    await expect(trip.locator('.addr')).toHaveText(/^\d\d-\d\d 08:45 厦门市火车站$/);
    await expect(trip.locator('.action')).toHaveText('乘客已上车&开始计费');
    await expect(trip.locator('.cancel')).toHaveText('取消行程');
    await expect(trip.locator('.contact')).toHaveText('联系乘客');
    // the stand-in's map: the pastel style and the driving route with its two ends
    await expect(trip.locator('svg.amap-stand-in')).toHaveAttribute('aria-label', /macaron/);
    await expect(trip.locator('.amap-stand-in-route')).toHaveCount(1);
    await expect(trip.locator('.amap-stand-in-marker')).toHaveCount(2);
    const mapBox = await trip.locator('.map-box').boundingBox();
    // The map takes the screen height less 200, here 667 - 200 = 467. A box that is not visible
    // comes back as null, and the optional chaining turns that into a failed comparison instead of
    // an exception.
    expect(mapBox?.height).toBe(667 - 200);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ride-accepted.png` });
    expect(await violations(page)).toEqual([]);

    // the ticket of the second passenger
    const checked = ride.p_info[1];
    await queueWechatAnswer(page, 'scanQRCode', { outcome: 'ok', text: codeOf(checked) });
    await trip.locator('.scanner').click();
    await expect(toast(page)).toHaveText('验票成功');
    const [check] = await requests(request, 'ticketCheck');
    // The request body is the bare ride id, not an object holding it.
    expect(check).toMatchObject({ method: 'POST', body: ride.id, status: 200 });
    // The ticket scanned was that of index 1, so exactly that entry turns to 1. The other three
    // stay 0, which shows that the check marks one seat and not the whole ride.
    expect((await storedRide(page))?.p_info.map((p) => p.sn)).toEqual([0, 1, 0, 0]);
    const scan = (await wechatCalls(page)).find((c) => c.api === 'scanQRCode');
    // `needResult: 1` makes WeChat hand the scanned text back to the page; otherwise WeChat would
    // deal with the code itself.
    expect(scan?.options).toMatchObject({ needResult: 1, scanType: ['qrCode'] });

    await queueWechatAnswer(page, 'getLocation', { outcome: 'ok', latitude: 24.4701, longitude: 118.1183 });
    await confirmAction(page, '开始行程前请确认乘客已上车。您确定要开始行程么?');
    await expect(trip.locator('ion-title')).toHaveText('行程中');
    await expect(trip.locator('.addr-title')).toHaveText('目的地址：');
    await expect(trip.locator('.addr')).toHaveText('泉州市客运中心站');
    await expect(trip.locator('.cancel')).toHaveCount(0);
    await expect(trip.locator('.scanner')).toHaveCount(0);
    await expect(trip.locator('.qr')).toBeVisible();
    const [start] = await requests(request, 'tripStarts');
    // The position queued above must arrive in the request under the names `rrs_lat` and
    // `rrs_lng`, and be kept in the stored ride as well.
    expect(start.body).toMatchObject({ id: ride.id, rrs_lat: 24.4701, rrs_lng: 118.1183 });
    expect(await storedRide(page)).toMatchObject({ id: ride.id, status: 21, rrs_lat: 24.4701 });
    // gcj02 is the coordinate system used by Chinese maps such as AMap. WeChat's default, wgs84,
    // would place the car some hundred metres off.
    expect((await wechatCalls(page)).find((c) => c.api === 'getLocation')?.options).toMatchObject({ type: 'gcj02' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ride-started.png` });
    expect(await violations(page)).toEqual([]);

    await confirmAction(page, '您确定要结束行程么?');
    await expect(page).toHaveURL(/\/home/);
    // One confirmed tap sends two requests: the end of the trip, then the driver's confirmation.
    // Each must have been sent once and accepted before home is reached.
    expect((await requests(request, 'tripEnds')).map((r) => r.status)).toEqual([200]);
    expect((await requests(request, 'driverConfirmsOrder')).map((r) => r.status)).toEqual([200]);
  });

  test('refused tickets, a cancelled scan and a refused start keep the ride as it was', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, ride);
    const trip = tripPage(page);

    // No answer is prepared here, so the service itself refuses this code, which belongs to no
    // passenger of the ride.
    await queueWechatAnswer(page, 'scanQRCode', { outcome: 'ok', text: 'ord-999/000000000000000000王五' });
    await trip.locator('.scanner').click();
    await expect(toast(page)).toHaveText('验票失败');
    await queueWechatAnswer(page, 'scanQRCode', { outcome: 'cancel' });
    await trip.locator('.scanner').click();
    // A cancelled scan shows nothing on the page, so the test waits for the second WeChat call
    // instead. The single ticketCheck in the log is then the one from the refused ticket.
    await expect.poll(async () => (await wechatCalls(page)).filter((c) => c.api === 'scanQRCode').length).toBe(2);
    expect(await requests(request, 'ticketCheck')).toHaveLength(1);

    // accepted by the service but the code of nobody on this copy of the ride
    await refuseNext(request, ApiEndpoints.ticketCheck[0], 200);
    await queueWechatAnswer(page, 'scanQRCode', { outcome: 'ok', text: 'ord-090001/350203199003152028陈晓' });
    await trip.locator('.scanner').click();
    await expect(toast(page).last()).toHaveText('验票成功');
    // The toast follows the service's answer, but the mark is set by finding the passenger on the
    // stored ride. With no match, all four stay 0.
    expect((await storedRide(page))?.p_info.map((p) => p.sn)).toEqual([0, 0, 0, 0]);

    await refuseNext(request, ApiEndpoints.tripStarts[0], 460);
    await queueWechatAnswer(page, 'getLocation', { outcome: 'ok', latitude: 24.47, longitude: 118.11 });
    await confirmAction(page, '开始行程前请确认乘客已上车。您确定要开始行程么?');
    await expect(toast(page).last()).toHaveText('操作失败，请稍后重试');
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');
    await expect(trip.locator('.cancel')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ride-start-refused.png` });

    // no position: nothing is sent
    await queueWechatAnswer(page, 'getLocation', { outcome: 'fail', reason: 'auth deny' });
    await confirmAction(page, '开始行程前请确认乘客已上车。您确定要开始行程么?');
    // The count of two includes the position asked for by the refused start above. The one
    // tripStarts request also dates from then, so the failed position led to no new one.
    await expect.poll(async () => (await wechatCalls(page)).filter((c) => c.api === 'getLocation').length).toBe(2);
    expect(await requests(request, 'tripStarts')).toHaveLength(1);

    // "取消" in the dialog asks for nothing
    await trip.locator('.action').click();
    await alertButton(page, '取消').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await wechatCalls(page)).filter((c) => c.api === 'getLocation')).toHaveLength(2);
  });

  test('a refused confirmation stays on the page; trying again ends the trip again and leaves', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, { ...ride, status: 21 });
    // The page takes the state from its stored ride and the service from its own data, so both are
    // set to 21; otherwise the service would be asked to end a trip it has not started.
    expect((await request.post('/__dev/ride-state', { data: { rid: ride.id, status: 21 } })).ok()).toBe(true);
    const trip = tripPage(page);
    await expect(trip.locator('ion-title')).toHaveText('行程中');

    await refuseNext(request, ApiEndpoints.tripEnds[0], 500);
    await confirmAction(page, '您确定要结束行程么?');
    await expect(toast(page)).toHaveText('操作失败，请稍后重试');
    // A failed end must stop the chain: the confirmation is not sent for a trip the service still
    // counts as running.
    expect(await requests(request, 'driverConfirmsOrder')).toHaveLength(0);

    await refuseNext(request, ApiEndpoints.driverConfirmsOrder[0], 460);
    await confirmAction(page, '您确定要结束行程么?');
    await expect(toast(page).last()).toHaveText('操作失败，请稍后重试');
    await expect(page).toHaveURL(/\/ride$/);

    await confirmAction(page, '您确定要结束行程么?');
    await expect(page).toHaveURL(/\/home/);
    // Three taps, three end requests. The first fails with 500, so no confirmation follows; the
    // second ends the trip but its confirmation gets 460; the third sends both again and both
    // pass. The service therefore has to accept ending a trip that has already ended.
    expect((await requests(request, 'tripEnds')).map((r) => r.status)).toEqual([500, 200, 200]);
    expect((await requests(request, 'driverConfirmsOrder')).map((r) => r.status)).toEqual([460, 200]);
  });
});

test.describe('cancelling the ride', () => {
  test('the fee is asked about; "取消" keeps the ride, "确定" cancels it and goes back', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, ride);
    const trip = tripPage(page);

    // The service gives the fee in fen and the dialogue shows yuan with two decimals: 500 / 100 =
    // 5.00.
    await refuseNext(request, ApiEndpoints.cancelRideFeeByDriver[0], 200, 500);
    await trip.locator('.cancel').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('温馨提示');
    await expect(alertMessage(page)).toHaveText('现在取消行程将被收取5.00的取消费用，您确定要取消么?');
    // Gives the dialogue time to finish fading in. `settled` cannot be used here, as it waits for
    // the dialogue to disappear.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/ride-cancel-fee.png` });
    await alertButton(page, '取消').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await requests(request, 'cancelRideNowByDriver')).toHaveLength(0);

    // tomorrow's departure costs the driver nothing
    await trip.locator('.cancel').click();
    await expect(alertMessage(page)).toHaveText('您确定要取消行程么?');
    await alertButton(page, '确定').click();
    await expect(toast(page)).toHaveText('行程已被取消');
    await expect(page).toHaveURL(/\/home/);
    expect((await requests(request, 'cancelRideNowByDriver')).map((r) => r.status)).toEqual([200]);
  });

  test('refusals of the fee and of the cancellation', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, ride);
    const trip = tripPage(page);

    await refuseNext(request, ApiEndpoints.cancelRideFeeByDriver[0], 450);
    await trip.locator('.cancel').click();
    await expect(toast(page)).toHaveText('取消失败');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The 450 was used up by the first attempt, so this time the fee call succeeds, the question
    // appears, and only the cancellation itself is refused.
    await refuseNext(request, ApiEndpoints.cancelRideNowByDriver[0], 500);
    await trip.locator('.cancel').click();
    await alertButton(page, '确定').click();
    await expect(toast(page).last()).toHaveText('无法取消行程，请稍后重试');
    await expect(page).toHaveURL(/\/ride$/);
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');
  });
});

test.describe('contacting the passengers and the payment QR code', () => {
  test('an ordinary ride without passengers calls the rider on the number the service gives', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    // `ride_type: 0` with no passengers makes this an ordinary ride, where the contact button
    // calls the rider instead of opening the passenger list.
    await openTrip(page, driver, { ...ride, ride_type: 0, p_info: [], p_number: '+8613800000001' });

    await refuseNext(request, ApiEndpoints.CallRider[0], 200, 13800000001);
    await tripPage(page).locator('.contact').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13800000001']);
    const [call] = await requests(request, 'CallRider');
    // The rider's number travels in the path, so its plus sign has to be encoded as %2B.
    expect(call.path).toContain(`${ride.id}/%2B8613800000001`);

    // a refusal shows nothing and dials nothing
    await refuseNext(request, ApiEndpoints.CallRider[0], 460);
    await tripPage(page).locator('.contact').click();
    await expect.poll(async () => (await requests(request, 'CallRider')).length).toBe(2);
    // Nothing visible marks the end of a refused call, so a short pause gives a wrong toast or a
    // second dialling the chance to appear before both are ruled out.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toHaveLength(1);
  });

  test('a ticket departure opens the passenger list, and the QR control the payment QR page', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    const unmatched: string[] = [];
    const note = (text: string) => {
      if (text.startsWith('page not opened: ')) unmatched.push(text);
    };
    page.on('console', (m) => note(m.text()));
    // The passenger list is emptied but the ride keeps its own kind, so the contact button must
    // open the list because of the kind of ride and not because passengers are present.
    await openTrip(page, driver, { ...ride, p_info: [] });
    // the address is asked for even where that page is not part of this build
    const opened = (path: string) => () =>
      new URL(page.url()).pathname === path || unmatched.some((t) => t.startsWith('page not opened: ' + path));

    await tripPage(page).locator('.contact').click();
    await expect.poll(opened('/passenger_info')).toBe(true);
    expect(await requests(request, 'CallRider')).toHaveLength(0);
    // Going back makes sense only if the page was really opened; when it was merely reported, the
    // trip page is still showing.
    if (new URL(page.url()).pathname !== '/ride') {
      await page.goBack();
      await expect(tripPage(page)).toBeVisible();
    }

    await tripPage(page).locator('.qr').click();
    await expect.poll(opened('/ccr_payment_qrcode')).toBe(true);
  });
});

test.describe('the payment code asks each rider for the fare in yuan', () => {
  /** The trip page's QR control, then the code: the amount shown and the payload read back from the picture. */
  async function paymentCode(page: Page): Promise<{ shown: string; code: { rid?: string; fee?: number } }> {
    await tripPage(page).locator('.qr').click();
    const payment = page.locator('ccr-payment-qrcode');
    await expect(payment.locator('ion-title')).toHaveText('行程收款');
    await expect(payment.locator('qrcode svg')).toBeVisible();
    // Decodes the picture as a rider's phone would, so a code that is drawn badly fails here too.
    // An unreadable one becomes an empty object, and the comparison in the test then fails.
    const text = await readQrCode(await payment.locator('qrcode svg').screenshot());
    return { shown: (await payment.locator('.amount').textContent()) ?? '', code: JSON.parse(text ?? '{}') };
  }

  test('a ticket departure: its seat fare, kept in fen, in yuan', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const departure = await nextDeparture(request, driver);
    expect(departure['p_sid'], 'a departure sold on a schedule').toBeTruthy();
    // 6000 fen must come out as 60 yuan, both in the text and in the code. If the two differed,
    // the rider would be asked for another sum than the driver sees.
    await openTrip(page, driver, { ...departure, e_price: 6000 });
    const { shown, code } = await paymentCode(page);
    expect(shown).toBe('¥ 60');
    expect(code).toEqual({ rid: departure.id, fee: 60 });
  });

  test('a face-to-face order: the agreed price, kept in yuan, as it is', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const created = await request.get(`/api/${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`, { headers: { uid: driver.uid, sid: driver.sid } });
    expect(created.status()).toBe(200);
    const order = (await created.json()) as Ride & { e_price: number };
    expect(order.e_price).toBeGreaterThan(1);
    await openTrip(page, driver, order);
    const { shown, code } = await paymentCode(page);
    // The price is already in yuan and must not be divided again: an agreed 80 has to show as ¥ 80
    // and not as ¥ 0.8.
    expect(shown).toBe('¥ ' + order.e_price);
    expect(code).toEqual({ rid: order.id, fee: order.e_price });
  });

  test.describe("in the phone's dark mode", () => {
    test.use({ colorScheme: 'dark' });

    test('the code keeps dark modules on a light quiet zone and scans', async ({ page, request }) => {
      const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
      const departure = await nextDeparture(request, driver);
      await openTrip(page, driver, departure);
      const { code } = await paymentCode(page);
      expect(code.rid).toBe(departure.id);
      const payment = page.locator('ccr-payment-qrcode');
      expect(darkestQuietZone(await payment.locator('qrcode svg').screenshot()), 'the quiet zone').toBeGreaterThan(200);
      await page.screenshot({ path: `${SHOTS}/payment-dark-375.png` });
    });
  });

  test('a ride whose kind cannot be told shows no code but says why', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const departure = await nextDeparture(request, driver);
    // JSON.stringify leaves out keys that are undefined, so the page receives a ride with no
    // `ride_type` at all. It then cannot tell fen from yuan and must show no amount rather than a
    // wrong one.
    await openTrip(page, driver, { ...departure, ride_type: undefined });
    await tripPage(page).locator('.qr').click();
    const payment = page.locator('ccr-payment-qrcode');
    await expect(payment.locator('.amount-unknown')).toHaveText('无法确定本行程的收款金额，不能生成收款码');
    await expect(payment.locator('qrcode')).toHaveCount(0);
    await expect(payment.locator('.amount')).toHaveCount(0);
    await expect(payment.locator('.modify-amount')).toHaveCount(0);
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 });
      // the page slides in as a web animation; the picture waits for it
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
      await page.screenshot({ path: `${SHOTS}/payment-unknown-${width}.png` });
    }
  });
});

test.describe('from the order list on the official-account page', () => {
  /** Signed in as the driver, on 接单记录 as the home menu opens it. */
  async function openOrderList(page: Page, driver: User): Promise<void> {
    // The user has to be stored before the first load, or the app would not open on home.
    await storeSignedInUser(page, driver);
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await page.locator('app-home .menu-button ion-menu-button').click();
    await page.locator('app-home ion-menu').getByText('接单记录').click();
    await expect(page.locator('ride-history .month')).toHaveCount(1);
  }

  // The test's own calls through `request` set no referer while the browser's do, so this keeps
  // the list requests that came from the page. The cast is needed because RecordedRequest does not
  // declare the headers.
  const historyCalls = async (request: APIRequestContext) =>
    (await requests(request, 'RideHistory')).filter((r) => (r as unknown as { headers: Record<string, string> }).headers['referer']);

  test('before any check or start, the payment code and the passenger list show this ride, and their arrows come back', async ({
    page,
    request,
  }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    expect(ride.p_info.length).toBeGreaterThan(0);
    await openOrderList(page, driver);
    // Filtering by time and by state picks the departure still waiting, even when finished trips
    // left at the same hour.
    await page.locator('ride-history .order', { hasText: '08:45' }).filter({ hasText: '待出发' }).click();
    const trip = tripPage(page);
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');

    await trip.locator('.qr').click();
    const payment = page.locator('ccr-payment-qrcode');
    await expect(payment.locator('ion-title')).toHaveText('行程收款');
    await expect(payment.locator('ride-address')).toContainText(String(ride['srs_place']));
    // Reaching the payment page without a check or a start means that opening the trip must itself
    // have handed this ride on. The id in the code and the pickup place show that it is not a ride
    // left over from before.
    const code = JSON.parse((await readQrCode(await payment.locator('qrcode svg').screenshot())) ?? '{}') as { rid?: string; fee?: number };
    expect(code.rid).toBe(ride.id);
    await expect(payment.locator('.amount')).toHaveText('¥ ' + String(code.fee));
    await payment.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/ride$/);
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');

    await trip.locator('.contact').click();
    const passengers = page.locator('passenger-info');
    await expect(passengers.locator('section.passenger')).toHaveCount(ride.p_info.length);
    await expect(passengers.locator('.empty')).toHaveCount(0);
    await passengers.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/ride$/);
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');
  });

  test('a trip run from the list shows its new state in the list once back', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    await nextDeparture(request, driver);
    await openOrderList(page, driver);
    const orders = page.locator('ride-history .order');
    // allTextContents does not wait for anything; it relies on openOrderList having seen the month
    // appear. The texts also give the row count that must still hold after the return.
    const texts = await orders.allTextContents();
    const at = texts.findIndex((t) => t.includes('08:45') && t.includes('待出发'));
    expect(at).toBeGreaterThanOrEqual(0);
    // once started the row shows the start time, so it is found again by its place
    const row = orders.nth(at);
    await row.click();
    const trip = tripPage(page);
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');

    await queueWechatAnswer(page, 'getLocation', { outcome: 'ok', latitude: 24.4701, longitude: 118.1183 });
    await confirmAction(page, '开始行程前请确认乘客已上车。您确定要开始行程么?');
    await expect(trip.locator('ion-title')).toHaveText('行程中');
    await confirmAction(page, '您确定要结束行程么?');
    await expect(page.locator('ride-history ion-title')).toBeVisible();
    await expect(row).toContainText('已完成');
    await expect(orders).toHaveCount(texts.length);
    await expect(page.locator('ride-history .month')).toHaveCount(1);
    const asked = (await historyCalls(request)).map((r) => (r.body as { start: number }).start);
    expect(asked).toHaveLength(2);
    // Coming back asks for the history again from the same start. Were the second request for the
    // next stretch, its rows would be added to the old ones and the finished trip would keep its
    // former state.
    expect(asked[1]).toBe(asked[0]);
  });
});

test.describe('when the map cannot load', () => {
  test('the page says 地图加载失败 and its buttons keep working', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    const uncaught: string[] = [];
    // Collects exceptions that nothing in the page caught. It listens before the page opens, since
    // a missing map library would fail during loading.
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openTrip(page, driver, ride, { mapFails: true });
    const trip = tripPage(page);
    await expect(trip.locator('.map-failed')).toHaveText('地图加载失败');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ride-no-map.png` });
    await queueWechatAnswer(page, 'getLocation', { outcome: 'ok', latitude: 24.4701, longitude: 118.1183 });
    await confirmAction(page, '开始行程前请确认乘客已上车。您确定要开始行程么?');
    await expect(trip.locator('ion-title')).toHaveText('行程中');
    // Starting the trip changes the destination and so the route to draw; the message must survive
    // that step, again without an uncaught error.
    await expect(trip.locator('.map-failed')).toHaveText('地图加载失败');
    expect(uncaught).toEqual([]);
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a long pickup address wraps in the footer and the map keeps its controls', async ({ page, request }) => {
    const driver = await demoSession<User>(request, DEMO_ACCOUNTS.driver.number);
    const ride = await nextDeparture(request, driver);
    await openTrip(page, driver, { ...ride, srs_place: '厦门市思明区厦禾路与湖滨南路交叉口火车站北广场出租车上客区东侧第三通道' });
    const trip = tripPage(page);
    await expect(trip.locator('.addr')).toContainText('第三通道');
    await settled(page);
    const footer = await page.locator('driver-ride ion-footer').boundingBox();
    const icons = await trip.locator('.float-icons').boundingBox();
    // The extra pixel allows for fractional layout sizes. The footer must end within the screen
    // even with the wrapped address, and the floating icons must end above the footer, where they
    // can still be tapped.
    expect(footer!.y + footer!.height).toBeLessThanOrEqual(568 + 1);
    expect(icons!.y + icons!.height).toBeLessThanOrEqual(footer!.y);
    await page.screenshot({ path: `${SHOTS}/ride-narrow.png` });
  });
});
