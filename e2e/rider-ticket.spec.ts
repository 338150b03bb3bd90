/*
 * Checks the rider's ticket page in a browser, running the app against a development service and a
 * fake native host. A typical test takes a session and a ride from the service, hands both to the
 * host as stored records, loads the app and then works on what the page shows. Some tests queue a
 * made-up service answer just before the tap that should meet it, or read the service's request
 * log or the host's dials afterwards. Codes are judged by scanning screenshots against text built
 * from the passenger record. The service keeps state that tests change, so each test begins with a
 * reset.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { makeIdNumber } from '../dev/service/rules/id-number';
import { environment } from '../src/environments/environment';
import { consoleLines, expectNoneLogged } from './support/console-lines';
import { FakeHost } from './support/fake-host';
import { darkestQuietZone, decodePng, readQrCode } from './support/qr-reader';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
/**
 * Only an unset variable falls back to the default folder, since ?? lets an empty string through.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-ticket';

/**
 * Id followed by name is the key that picks one passenger of a ride, both in the page's data-key
 * and in the call that marks a ticket as inspected.
 */
interface Passenger {
  name: string;
  id: string;
  rid: string;
  /**
   * Becomes 40 in the host's stored ride once the passenger is refunded.
   */
  status: number;
  sn: number;
}

/**
 * The fields the tests read from a service answer. The casts to it are unchecked, so a field the
 * service leaves out turns up as undefined in an assertion and not as a type error.
 */
interface Ride {
  id: string;
  /**
   * With null here the page shows no driver block, and its call button dials the hotline.
   */
  d_car: { plate?: string } | null;
  d_number: string;
  p_info: Passenger[];
}

/**
 * The text a passenger's code must scan to. With rid r1, id 42 and name Li it is r1/42Li: a slash
 * after the ride, nothing between id and name.
 */
const codeOf = (p: Passenger) => `${p.rid}/${p.id}${p.name}`;

/** The rider's paid ticket for tomorrow, as the service sends it. */
async function paidTicket(request: APIRequestContext, user: Session): Promise<Ride> {
  const answer = await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  const ride = (await answer.json()) as Ride;
  // Many tests use the second passenger, so a ride with a single one has to fail here and not
  // later as an undefined value.
  expect(ride.p_info.length).toBeGreaterThan(1);
  return ride;
}

/** The rider's paid tour ticket later in the week, from the rider's history. */
async function tourTicket(request: APIRequestContext, user: Session): Promise<Ride> {
  // The window runs eight days from now, 8 × 24 × 3 600 000 = 691 200 000 ms. Only page 0 is
  // requested, so the tour has to be on it.
  const now = Date.now();
  const answer = await request.post(`/api/${ApiEndpoints.RiderHistory[0]}`, {
    headers: { uid: user.uid, sid: user.sid },
    data: { start: now, end: now + 8 * 24 * 3600_000, page: 0 },
  });
  expect(answer.status()).toBe(200);
  // The first ride of type 12 is taken as the tour. No match gives undefined, which the next
  // assertion stops before the non-null return.
  const tour = ((await answer.json()) as (Ride & { ride_type: number })[]).find((r) => r.ride_type === 12);
  expect(tour).toBeDefined();
  return tour!;
}

/**
 * Queues an answer for one coming request to this endpoint, named without the /api/ prefix. It is
 * used up by that request: in the order test the refund fails on the queued 460 and succeeds on
 * the next press. Queue it before the action that should meet it. An omitted body is dropped from
 * the JSON.
 */
async function nextAnswer(request: APIRequestContext, path: string, status: number, body?: unknown): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, status, body } })).ok()).toBe(true);
}

/**
 * Paths in the service's request log. Callers look for an endpoint with includes, because a logged
 * path can hold more than the endpoint's own name.
 */
async function apiPaths(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).map((r) => r.path);
}

/** The host opens the ticket page after storing the ride, as it does after a payment. */
async function openAsHost(page: Page, user: object, ride: Ride, index = 'ccr_rider_ticket'): Promise<FakeHost> {
  // Installed before the first navigation, so the records and the start page are there when the
  // app loads. A test that passes blank as the index sends OpenIndex itself later.
  const host = await FakeHost.install(page, {
    appType: 1,
    ionicIndex: index,
    records: { 'common/User': user, 'rider/RideRequestTmp': ride },
  });
  await page.goto('/');
  return host;
}

/** The page with its schedule in and the service's loading indicator gone. */
async function settled(page: Page): Promise<void> {
  // Waits for a visible indicator to go, but passes at once if none has appeared yet. Callers
  // therefore also need to wait for the content they use.
  await expect(page.locator(LOADING)).toHaveCount(0);
}

/**
 * Locators are resolved anew at each use, so one made before a reload still finds the new page.
 */
const ticketPage = (page: Page) => page.locator('ccr-rider-ticket');
/**
 * The key includes the name, so a test that alters a passenger must pass the altered record to
 * find the box.
 */
const boxOf = (page: Page, p: Passenger) => ticketPage(page).locator(`.passenger[data-key="${p.id}${p.name}"]`);

/**
 * Reads the code from its rendered pixels, so colour, size and anything drawn over it count. An
 * undefined result fails the comparison with the expected text.
 */
async function qrText(code: Locator): Promise<string | undefined> {
  await settled(code.page());
  await expect(code.locator('svg')).toBeVisible();
  return readQrCode(await code.locator('svg').screenshot());
}

/** A screenshot of the page scrolled to `to`, for a person to look at. */
async function shoot(page: Page, name: string, to: 'top' | 'bottom' | 'as is' = 'top'): Promise<void> {
  await settled(page);
  // Ionic can keep earlier pages hidden in the DOM, hence the visible content only. The scroll
  // takes 0 ms, and 100 000 px is cut to the real end of the page. With 'as is' the position
  // stays, for dialogs and elements already brought into view.
  if (to !== 'as is') {
    await page
      .locator('ion-content:visible')
      .first()
      .evaluate(
        (content, end) =>
          (content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(
            0,
            end === 'top' ? 0 : 100_000,
            0,
          ),
        to,
      );
  }
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// Refunds, inspections, payments and queued answers all change the service, so without this a test
// would depend on those run before it.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the rider ticket', () => {
  test('opened by the host: exit arrow, no note, each seat highlighted and each code scans to its check-in text', async ({
    page,
    request,
  }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    await expect(page).toHaveURL(/\/ccr_rider_ticket$/);
    await expect(ticketPage(page).locator('ion-title')).toHaveText('订单详情');
    await expect(ticketPage(page).locator('ion-button.exit')).toBeVisible();
    await expect(ticketPage(page).locator('ion-back-button')).toHaveCount(0);
    await expect(ticketPage(page).locator('.position-note')).toHaveCount(0);
    // The date moves with the day of the run, so only its form is checked: 5月03日 fits, 5月3日 does
    // not, because the day needs two digits. The departure time is fixed.
    await expect(ticketPage(page).locator('.schedule-title')).toHaveText(/^\d{1,2}月\d{2}日 08:45发车$/);
    await expect(ticketPage(page).locator('driver-info .plate')).toHaveText(ride.d_car!.plate!);

    // The loop below looks only at known passengers, so the count is what catches a surplus box.
    await expect(ticketPage(page).locator('.passenger')).toHaveCount(ride.p_info.length);
    for (const p of ride.p_info) {
      const box = boxOf(page, p);
      await expect(box.locator('.seat.mine')).toHaveCount(1);
      // 退票 (refund) is the label of a ticket still held. It turns to 已退票 after a refund and to 已验票
      // after an inspection.
      await expect(box.locator('.state')).toHaveText('退票');
      expect(await qrText(box.locator('qrcode'))).toBe(codeOf(p));
    }
    await shoot(page, 'ticket');
    await shoot(page, 'ticket-passengers', 'bottom');
  });

  test('opened from the history with back=1: back arrow and the 20-minute note', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    const host = await openAsHost(page, user, ride, 'blank');
    // The host's message needs a running app, so the blank page has to be up before OpenIndex is
    // sent.
    await expect(page.locator('app-blank')).toHaveCount(1);
    // The back=1 query swaps the exit arrow for a back arrow and brings in the note. The note says
    // that the driver's position will show from 20 minutes before the trip.
    await host.send({ op: 'OpenIndex', index: 'ccr_rider_ticket?back=1' });
    await expect(ticketPage(page).locator('.position-note')).toHaveText('距行程开始前20分钟将显示司机位置信息');
    await expect(ticketPage(page).locator('ion-back-button')).toBeVisible();
    await expect(ticketPage(page).locator('ion-button.exit')).toHaveCount(0);
    await shoot(page, 'ticket-from-history');
    // the host's opening is a visit of its own: back leads to the history the ticket belongs to
    await ticketPage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/rider_ride_history$/);
    await expect(page.locator('ride-history .large-title')).toHaveText('我的行程');
  });

  test('a tour ticket shows the line and its stops in place of the travel time', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await tourTicket(request, user);
    await openAsHost(page, user, ride);
    await expect(ticketPage(page).locator('.route-name')).not.toBeEmpty();
    await expect(ticketPage(page).locator('stop-line .stop').first()).toContainText('01');
    await expect(ticketPage(page).locator('.travel-time')).toHaveCount(0);
    const [p] = ride.p_info;
    await expect(boxOf(page, p).locator('.seat.mine')).toHaveCount(1);
    expect(await qrText(boxOf(page, p).locator('qrcode'))).toBe(codeOf(p));
    await shoot(page, 'tour-ticket');
  });

  test('without its schedule the ticket keeps the default seat picture and still scans', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    // Queued before the page opens, because opening it is what requests the schedule.
    await nextAnswer(request, ApiEndpoints.ccrSchedule[0], 404);
    await openAsHost(page, user, ride);
    const [p] = ride.p_info;
    // The stand-by picture has three rows and two places without a seat. No seat is marked as the
    // passenger's own, since the layout is unknown.
    await expect(boxOf(page, p).locator('.seat-picture.default-seats .seat-row')).toHaveCount(3);
    await expect(boxOf(page, p).locator('.seat.no-seat')).toHaveCount(2);
    await expect(boxOf(page, p).locator('.seat.mine')).toHaveCount(0);
    await expect(ticketPage(page).locator('.schedule-title')).toHaveCount(0);
    expect(await qrText(boxOf(page, p).locator('qrcode'))).toBe(codeOf(p));
    // The failed schedule request is not announced to the rider; the departure title is simply
    // absent.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const width of [375, 320]) {
    test(`at ${width} px a name too long for a QR code shows 二维码生成失败 in place of the code, and nothing fails`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 667 });
      const user = await demoSession(request, RIDER_NUMBER);
      const ride = await paidTicket(request, user);
      const [first, second] = ride.p_info;
      // 1 000 characters at three UTF-8 bytes each make 3 000 bytes, before the ride and id are
      // added. The largest QR code holds 2 953 in byte mode.
      const long = { ...first, name: '欧阳'.repeat(500) };
      const uncaught: string[] = [];
      const errors: string[] = [];
      // Both listeners are attached before the app loads, so errors during start-up are collected
      // too.
      page.on('pageerror', (error) => uncaught.push(error.message));
      page.on('console', (line) => {
        // a missing avatar picture is the demo's, not the code's
        if (line.type() === 'error' && !line.text().startsWith('Failed to load resource')) errors.push(line.text());
      });
      // Only the host's copy gets the long name; the ride at the service is unchanged.
      await openAsHost(page, user, { ...ride, p_info: [long, second] });
      const box = boxOf(page, long);
      await expect(box.locator('.qr-failed')).toHaveText('二维码生成失败');
      await expect(box.locator('qrcode')).toHaveCount(0);
      await expect(box.locator('.refund')).toBeVisible();
      // One passenger's failed code must not take the next passenger's code with it.
      expect(await qrText(boxOf(page, second).locator('qrcode'))).toBe(codeOf(second));
      const frame = await box.boundingBox();
      // The box's right edge, x plus width, has to stay inside the viewport, so the long name may
      // not push the card wider than the screen.
      expect(frame!.x + frame!.width).toBeLessThanOrEqual(width);
      await box.locator('.qr-failed').scrollIntoViewIfNeeded();
      await shoot(page, `qr-too-long-${width}`, 'as is');
      // Checked last, so errors from every step above count.
      expect(uncaught).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a tapped code opens full screen, at the screen width less 100, and still scans', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    const child = ride.p_info[1];
    await boxOf(page, child).locator('qrcode').click();
    await expect(page).toHaveURL(/\/ccr_rider_ticket\/qr$/);
    const big = page.locator('qr-code-pic qrcode');
    await expect(page.locator('qr-code-pic ion-title')).toHaveText('二维码');
    expect(await qrText(big)).toBe(codeOf(child));
    const box = await big.locator('svg').boundingBox();
    // 375 − 100 = 275 px, rounded because the measured box can be fractional. This test sets no
    // width, so the default viewport must be 375 px wide.
    expect(Math.round(box!.width)).toBe(375 - 100);
    await shoot(page, 'qr');
    await page.locator('qr-code-pic ion-back-button').click();
    await expect(ticketPage(page).locator('.passenger')).toHaveCount(ride.p_info.length);
  });
});

test.describe('in the phone\'s dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the page is dark, and each code keeps dark modules on a light quiet zone and scans, on the ticket and full screen', async ({
    page,
    request,
  }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    // Waits for the tickets to be drawn, as the screenshot that follows does not wait for any
    // content.
    await expect(ticketPage(page).locator('.passenger')).toHaveCount(ride.p_info.length);
    // the page's ground at its left edge, beside the cards
    const ground = decodePng(await page.screenshot({ clip: { x: 1, y: 300, width: 4, height: 4 } }));
    // The pixel data has four bytes per pixel. Indexes with i % 4 equal to 3 are alpha, which is
    // 255 on an opaque picture and would break the limit, so they are left out. The brightest
    // remaining colour value must be below 60.
    expect(Math.max(...ground.data.filter((_, i) => i % 4 !== 3)), 'a dark ground behind the tickets').toBeLessThan(60);
    for (const p of ride.p_info) {
      const code = boxOf(page, p).locator('qrcode');
      expect(await qrText(code)).toBe(codeOf(p));
      // A successful scan alone does not prove the margin light, so the darkest value around the
      // code is measured separately.
      expect(darkestQuietZone(await code.locator('svg').screenshot()), `${p.name}: the quiet zone`).toBeGreaterThan(200);
    }
    await shoot(page, 'ticket-dark');
    const child = ride.p_info[1]!;
    await boxOf(page, child).locator('qrcode').click();
    const big = page.locator('qr-code-pic qrcode');
    expect(await qrText(big)).toBe(codeOf(child));
    expect(darkestQuietZone(await big.locator('svg').screenshot()), 'the full-screen quiet zone').toBeGreaterThan(200);
    await shoot(page, 'qr-dark');
  });
});

test.describe('refunds', () => {
  test('a refund with a fee names the passenger and fee, and stays refunded when the page is opened again', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    const host = await openAsHost(page, user, ride);
    const [mother] = ride.p_info;
    // The fee is in hundredths: 1250 has to appear as 12.50 in the question.
    await nextAnswer(request, ApiEndpoints.cancelCCRFee[0], 200, 1250);

    await boxOf(page, mother).locator('.refund').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
    await expect(alert.locator('.alert-message')).toHaveText(`现在退票(${mother.name})将被收取12.50的取消费用，您确定要退票么?`);
    await shoot(page, 'refund-question', 'as is');
    await alert.locator('button', { hasText: '确定' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('退票成功');
    await expect(boxOf(page, mother).locator('.state')).toHaveText('已退票');
    await expect(boxOf(page, mother).locator('.refund')).toHaveCount(0);
    await shoot(page, 'refunded', 'as is');
    expect((await apiPaths(request)).some((p) => p.includes(ApiEndpoints.cancelCCRNow[0]))).toBe(true);
    // The page writes the refund back to the host's stored ride. Only the first passenger may
    // change there; the second keeps the status the service sent.
    const stored = host.record('rider', 'RideRequestTmp') as Ride;
    expect(stored.p_info.map((p) => p.status)).toEqual([40, ride.p_info[1].status]);

    // A reload drops the page's memory, so the refunded state must come back from stored data.
    await page.reload();
    await expect(boxOf(page, mother).locator('.state')).toHaveText('已退票');
    await expect(boxOf(page, ride.p_info[1]).locator('.state')).toHaveText('退票');
  });

  test('"取消" keeps the ticket and asks the service for no refund', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    await boxOf(page, ride.p_info[0]).locator('.refund').click();
    // With no fee queued, the question is the plain one, without name or amount.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('您确定要退票么?');
    await page.locator('ion-alert button', { hasText: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(boxOf(page, ride.p_info[0]).locator('.state')).toHaveText('退票');
    // Read after the dialog has closed, so the cancel has already been handled when the log is
    // searched for a refund request.
    expect((await apiPaths(request)).some((p) => p.includes(ApiEndpoints.cancelCCRNow[0]))).toBe(false);
  });

  // Refunding takes two requests, first the fee and then the refund. Each pair gives the step's
  // name for the title and the endpoint that is to refuse.
  for (const [step, path] of [
    ['fee query', ApiEndpoints.cancelCCRFee[0]],
    ['refund', ApiEndpoints.cancelCCRNow[0]],
  ]) {
    test(`a ${step} refused with 450 shows 无法退票 and leaves the ticket`, async ({ page, request }) => {
      const user = await demoSession(request, RIDER_NUMBER);
      const ride = await paidTicket(request, user);
      await openAsHost(page, user, ride);
      await nextAnswer(request, path, 450, { code: 450, message: 'refused' });
      await boxOf(page, ride.p_info[1]).locator('.refund').click();
      // A refused fee query ends before the question is asked, so only the refund case has a
      // dialog to confirm.
      if (step === 'refund') await page.locator('ion-alert button', { hasText: '确定' }).click();
      // 450 has a message of its own, "cannot be refunded". Other failures, such as the 500 and
      // 460 used in other tests, show 退票失败, "refund failed".
      await expect(page.locator('ion-toast .toast-message')).toHaveText('无法退票');
      await expect(boxOf(page, ride.p_info[1]).locator('.state')).toHaveText('退票');
    });
  }

  test('any other refusal shows 退票失败', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    await nextAnswer(request, ApiEndpoints.cancelCCRFee[0], 500);
    await boxOf(page, ride.p_info[0]).locator('.refund').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('退票失败');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a passenger the driver inspected shows 已验票 and no refund button', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const before = await paidTicket(request, user);
    const inspected = before.p_info[0];
    expect((await request.post('/__dev/inspect', { data: { rid: inspected.rid, key: inspected.id + inspected.name } })).ok()).toBe(true);
    // Fetched again because the host must be given the ride as it stands after the inspection; the
    // first copy served only to name the passenger.
    const ride = await paidTicket(request, user);
    await openAsHost(page, user, ride);
    await expect(boxOf(page, inspected).locator('.state')).toHaveText('已验票');
    await expect(boxOf(page, inspected).locator('.refund')).toHaveCount(0);
    await expect(boxOf(page, ride.p_info[1]).locator('.refund')).toBeVisible();
  });
});

test.describe('from the order to a refundable ticket', () => {
  test('an order placed on the order page, paid by the host, opens as a ticket that scans and refunds', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const headers = { uid: user.uid, sid: user.sid };
    const schedules = (await (await request.get(`/api/${ApiEndpoints.ccrSchedules[0]}/0592/0595`, { headers })).json()) as {
      sid: string;
      srs_time: number;
      car: { s: { x: string; y: string; t: number; f: number; n: string }[] };
    }[];
    // Wants a departure with a free, priced seat of type 0 and no seat of that type priced 0. A
    // car with seats at 0 and 4500 is passed over entirely. The second condition lets the search
    // for a seat below leave out the price, as whichever free seat it finds has one.
    const schedule = schedules.find(
      (s) => s.car.s.some((seat) => seat.t === 0 && !seat.n && seat.f > 0) && s.car.s.every((seat) => seat.t !== 0 || seat.f > 0),
    );
    expect(schedule, 'a departure with a seat on sale').toBeTruthy();
    const seat = schedule!.car.s.find((place) => place.t === 0 && !place.n)!;
    const traveller = { name: '郑海', id: makeIdNumber('350211', '19910105', 417), number: '13906001234' };
    // Collecting starts before the app loads, and the returned function gives the text at the end.
    const logged = consoleLines(page);
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: {
        'common/User': user,
        'rider/CCRSchedule': schedule,
        'rider/RideRequestCCR': { ride_type: 11, p_info: [{ ...traveller, d: 0, x: '', y: '', fee: 0 }] },
      },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    await host.send({ op: 'OpenIndex', index: 'ccr_order' });
    const box = page.locator(`ccr-order .rider[data-key="${traveller.id}${traveller.name}"]`);
    // The button is keyed by x and the letter of y as a number from zero: A is 65 − 65 = 0, so x 2
    // and y C give 22.
    await box.locator(`button[data-seat="${seat.x}${seat.y.charCodeAt(0) - 65}"]`).click();
    await page.locator('ccr-order ion-button.next').click();
    // The order's id is read from the host's record only after the app has handed the order over.
    await host.waitForOp('CCROrder');

    // the host takes the payment, stores the paid order and opens its ticket
    const order = host.record('rider', 'RideRequestCCR') as { id: string };
    expect((await request.post('/__dev/pay', { data: { rid: order.id, via: 20 } })).ok()).toBe(true);
    // One millisecond either side of the departure narrows the history to rides leaving at that
    // moment, and the id then picks the order.
    const history = await request.post(`/api/${ApiEndpoints.RiderHistory[0]}`, {
      headers,
      data: { start: schedule!.srs_time - 1, end: schedule!.srs_time + 1, page: 0 },
    });
    const paid = ((await history.json()) as (Ride & { status: number })[]).find((r) => r.id === order.id)!;
    expect(paid.status).toBe(32);
    // The paid ride has to be stored before OpenIndex, because the ticket page takes its ride from
    // this record.
    host.core.setRecord('rider', 'RideRequestTmp', paid);
    await host.send({ op: 'OpenIndex', index: 'ccr_rider_ticket' });

    const [p] = paid.p_info;
    const ticket = boxOf(page, p);
    // The price is also in hundredths but printed without padding: 4500 gives ¥45 and 4550 gives
    // ¥45.5.
    await expect(ticket.locator('.seat-line')).toHaveText(`座位${seat.x}${seat.y} 票价¥${seat.f / 100}`);
    await expect(ticket.locator('.seat.mine')).toHaveCount(1);
    // Compared with the order's own id and the traveller as entered, so the code is followed from
    // the order form to the ticket.
    expect(await qrText(ticket.locator('qrcode'))).toBe(`${order.id}/${traveller.id}${traveller.name}`);
    // a refused refund first: its error line names the request address, passenger key and all
    await nextAnswer(request, ApiEndpoints.cancelCCRFee[0], 460);
    await ticket.locator('.refund').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('退票失败');
    // The failure toast must be gone before the next press. Two toasts at once would make the
    // single-element text check below fail.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
    await ticket.locator('.refund').click();
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('退票成功');
    await expect(ticket.locator('.state')).toHaveText('已退票');
    const text = await logged();
    // Proves that the refusal's error line was captured; on an empty text the check for personal
    // data would pass without testing anything.
    expect(text).toContain('error res');
    expectNoneLogged(text, [traveller.name, traveller.id, traveller.number, traveller.id + traveller.name, user.sid]);
  });
});

test.describe('calling', () => {
  test('联系司机 without a known plate dials the hotline and calls no endpoint', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    // Only the host's copy loses its car, which is enough because the page works from that record.
    const ride = { ...(await paidTicket(request, user)), d_car: null };
    const host = await openAsHost(page, user, ride);
    await expect(ticketPage(page).locator('.passenger')).toHaveCount(ride.p_info.length);
    await expect(ticketPage(page).locator('driver-info')).toHaveCount(0);
    // Opening the page makes requests of its own. Clearing the log leaves only what the tap
    // causes.
    await request.delete('/__dev/requests');
    await ticketPage(page).locator('.call-driver').click();
    // Dialling happens some time after the tap, so the list is polled. Comparing the whole list
    // also rules out a second call.
    await expect.poll(() => host.dials).toEqual([environment.hotline]);
    expect(await apiPaths(request)).toEqual([]);
  });

  test('联系司机 with a plate dials the number the service gives', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    const host = await openAsHost(page, user, ride);
    // The service answers with a JSON number, while the host must receive the digits as a string.
    await nextAnswer(request, ApiEndpoints.CallDriver[0], 200, 13912345678);
    await ticketPage(page).locator('.call-driver').click();
    await expect.poll(() => host.dials).toEqual(['13912345678']);
  });

  test('联系司机 refused by the service shows 操作失败', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await paidTicket(request, user);
    const host = await openAsHost(page, user, ride);
    await nextAnswer(request, ApiEndpoints.CallDriver[0], 404);
    await ticketPage(page).locator('.call-driver').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('操作失败');
    // Checked after the toast, when the refusal has been handled and a dial would already have
    // been recorded.
    expect(host.dials).toEqual([]);
  });
});
