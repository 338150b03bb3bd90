/*
 * Takes a rider through buying seats on a scheduled departure: the seat maps, passenger entry,
 * placing the order and the hand-over to the host. Most tests pick a suitable departure from the
 * service's live answer, seed the fake host's records with it and open the order page directly;
 * the full purchase walks there from the search page. Later expectations, such as seat positions
 * and totals, are worked out from that same departure. Failures and delays are queued on the
 * service for the next call of a path, so they have to be set right before the action they
 * concern. What was sent is read from the service's request log, and what was stored or asked for
 * from the host's records and messages.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { makeIdNumber } from '../dev/service/rules/id-number';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
/**
 * The codes become the from and to parts of the schedule query's path, so swapping two of them
 * asks for the opposite direction.
 */
const XIAMEN = '0592';
const QUANZHOU = '0595';
const LONGYAN = '0597';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-order';

interface Seat {
  x: string;
  y: string;
  t: number;
  f: number;
  n: string;
}

/**
 * The index signature lets the fields that no test reads stay on the object, so a whole answer can
 * be stored as a host record.
 */
interface Schedule {
  sid: string;
  rid: string;
  srs_time: number;
  car: { n: string; x: number; y: number; s: Seat[] };
  [field: string]: unknown;
}

interface Person {
  name: string;
  id: string;
  number: string;
  d?: number;
}

/**
 * The open record part keeps whatever else the session holds, and lets a test replace a field such
 * as `p_info` by spreading.
 */
type User = { uid: string; sid: string } & Record<string, unknown>;

/** Passengers whose data the service accepts. */
const ZHANG: Person = { name: '张晓东', id: makeIdNumber('350102', '19850412', 311), number: '13905921234' };
const HUANG: Person = { name: '黄丽', id: makeIdNumber('350205', '19930911', 522), number: '13605955678' };
/**
 * Shares the phone number of the first passenger. That is no conflict, because passengers are told
 * apart by ID number and name.
 */
const CHILD: Person = { name: '张小宝', id: makeIdNumber('350102', '20180120', 87), number: '13905921234', d: 1 };

/**
 * Identifies a passenger by ID number directly followed by name. The page puts the same string
 * into `data-key`, and the service into the `n` of a seat that the passenger holds.
 */
const key = (p: Person) => p.id + p.name;

async function schedulesBetween(request: APIRequestContext, user: User, from: string, to: string): Promise<Schedule[]> {
  const answer = await request.get(`/api/${ApiEndpoints.ccrSchedules[0]}/${from}/${to}`, { headers: { uid: user.uid, sid: user.sid } });
  // Stops here if the service refuses, rather than later with a puzzling search through an error
  // body.
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Schedule[];
}

async function scheduleNow(request: APIRequestContext, user: User, sid: string): Promise<Schedule> {
  const answer = await request.get(`/api/${ApiEndpoints.ccrSchedule[0]}/${encodeURIComponent(sid)}`, {
    headers: { uid: user.uid, sid: user.sid },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Schedule;
}

/**
 * Keeps the order of the car's seat list, so two calls on the same schedule name the same first
 * and second seat.
 */
const freeSeats = (s: Schedule) => s.car.s.filter((seat) => seat.t === 0 && !seat.n);

/** A departure with a car of `places` places (5 or 7) and at least `free` seats on sale. */
async function departureWith(request: APIRequestContext, user: User, places: number, free = 2): Promise<Schedule> {
  // Both directions are searched, which gives a better chance of finding a car with the wanted
  // number of places.
  const all = [...(await schedulesBetween(request, user, XIAMEN, QUANZHOU)), ...(await schedulesBetween(request, user, QUANZHOU, XIAMEN))];
  // Entries with `t` 2 do not count as places. The last condition wants a price above 0 on each
  // seat with `t` 0, which rules out chartered departures, where such seats cost 0. A 5-place car
  // with one free seat is passed over at the default of 2 and accepted when `free` is 1.
  const found = all.find(
    (s) =>
      s.car.s.filter((seat) => seat.t !== 2).length === places &&
      freeSeats(s).length >= free &&
      s.car.s.every((seat) => seat.t !== 0 || seat.f > 0),
  );
  expect(found, `a ${places}-place car with ${free} free seats`).toBeTruthy();
  return found!;
}

async function nextAnswer(request: APIRequestContext, path: string, status: number, body?: unknown): Promise<void> {
  // An omitted `body` is undefined and so drops out of the JSON that is sent.
  expect((await request.post('/__dev/next', { data: { path, status, body } })).ok()).toBe(true);
}

/** The next call of the endpoint is answered as usual, only later. */
async function delayNext(request: APIRequestContext, path: string, delayMs: number): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, delayMs } })).ok()).toBe(true);
}

async function orderCalls(request: APIRequestContext): Promise<number> {
  const requests = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
  // Counts the order calls that reached the service, whether they were accepted or refused.
  return requests.filter((r) => r.path.includes('ticket_order')).length;
}

/**
 * The host shows a blank page, with the chosen schedule and the order in work stored as the
 * schedule list leaves them, and then moves the layer to the order page.
 */
async function openOrderPage(page: Page, user: User, schedule: Schedule, passengers: Person[] = []): Promise<FakeHost> {
  // Passengers start without a seat and with fee 0. `d` is filled in after the spread, so a child
  // keeps 1 and a passenger without the field gets 0.
  const order = { p_info: passengers.map((p) => ({ ...p, d: p.d ?? 0, x: '', y: '', fee: 0 })), ride_type: 11 };
  const host = await FakeHost.install(page, {
    appType: 1,
    ionicIndex: 'blank',
    records: { 'common/User': user, 'rider/CCRSchedule': schedule, 'rider/RideRequestCCR': order },
  });
  await page.goto('/');
  // Shows that the app has started before the message goes out; sent any earlier, it could find
  // nobody listening.
  await expect(page.locator('app-blank')).toHaveCount(1);
  await host.send({ op: 'OpenIndex', index: 'ccr_order' });
  await expect(orderPage(page).locator('ion-title')).toHaveText('填写订单');
  return host;
}

/**
 * `openOrderPage` above already refers to this constant. That works because the function runs in a
 * test, after the whole module has been loaded.
 */
const orderPage = (page: Page) => page.locator('ccr-order');
const riderPage = (page: Page) => page.locator('add-rider');
const boxOf = (page: Page, p: Person) => orderPage(page).locator(`.rider[data-key="${key(p)}"]`);
/**
 * The seat's letter becomes a column number counted from 0: "A" has code 65 and gives 0, "C" gives
 * 2. A seat with x "1" and y "C" is therefore found as `data-seat="12"`.
 */
const seatIn = (box: Locator, seat: Pick<Seat, 'x' | 'y'>) => box.locator(`button[data-seat="${seat.x}${seat.y.charCodeAt(0) - 65}"]`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function settled(page: Page): Promise<void> {
  await expect(page.locator(LOADING)).toHaveCount(0);
}

/** The whole page: the viewport grows to the content's height for the picture, then goes back. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // page and modal transitions run as web animations, started a moment after the tap; the picture waits for them
  await page.waitForTimeout(300);
  // An endless animation would keep this count above 0 and end in a timeout, which is why the
  // loading indicator has to be gone first.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize()!;
  const height = await page.evaluate(async () => {
    // The last `ion-content` in the document is taken as the page or modal on top. Its scroll
    // element lies in a shadow root, hence the call to Ionic for it.
    const content = [...document.querySelectorAll('ion-content')].at(-1) as
      | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
      | undefined;
    if (!content) return 0;
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  // Grows the window by the part that was scrolled out of sight. With 1,000 px of content in a 600
  // px scroller, an 800 px window becomes 1,200 px high. Without an `ion-content` the height stays
  // as it is.
  await page.setViewportSize({ width: size.width, height: size.height + height });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // The checks that follow a picture expect the layout of the original size.
  await page.setViewportSize(size);
}

/**
 * Prices are counted in hundredths. 4550 becomes "45.5" and 5000 becomes "50", without padded
 * decimals.
 */
const yuan = (fen: number) => String(fen / 100);

test.beforeEach(async ({ request }) => {
  // Tests sell seats and place orders, which would otherwise shrink the stock that later tests
  // search for free seats.
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('seat maps', () => {
  for (const places of [5, 7]) {
    test(`a ${places}-place car: one map per passenger, seats chosen, sold and taken by the other passenger`, async ({ page, request }) => {
      const user = await demoSession<User>(request, RIDER_NUMBER);
      const schedule = await departureWith(request, user, places);
      await openOrderPage(page, user, schedule, [ZHANG, HUANG]);
      const [first, second] = freeSeats(schedule);
      await seatIn(boxOf(page, ZHANG), first).click();
      await seatIn(boxOf(page, HUANG), second).click();
      // No order has been placed yet, so the page itself marks the other passenger's choice as
      // sold. Each map has to show its own seat as `mine` and the other one as `sold`.
      await expect(seatIn(boxOf(page, ZHANG), first)).toHaveClass(/mine/);
      await expect(seatIn(boxOf(page, ZHANG), second)).toHaveClass(/sold/);
      await expect(seatIn(boxOf(page, HUANG), second)).toHaveClass(/mine/);
      await expect(seatIn(boxOf(page, HUANG), first)).toHaveClass(/sold/);
      await expect(boxOf(page, ZHANG).locator('.driver')).toHaveText('驾驶位');
      await expect(orderPage(page).locator('.notice')).toHaveCount(0);
      // With seats at 4500 and 5000 the line reads "¥ 95".
      await expect(orderPage(page).locator('.total')).toHaveText('¥ ' + yuan(first.f + second.f));
      await shoot(page, `order-${places}-seats`);

      await boxOf(page, HUANG)
        .getByRole('button', { name: '删除' + HUANG.name })
        .click();
      await expect(boxOf(page, HUANG)).toHaveCount(0);
      // Removing a passenger gives the seat back to the remaining map and takes its price out of
      // the total.
      await expect(seatIn(boxOf(page, ZHANG), second)).toHaveClass(/free/);
      await expect(orderPage(page).locator('.total')).toHaveText('¥ ' + yuan(first.f));
    });
  }
});

/**
 * An earlier passenger whom the picker offers. The test knows just the name; the ID number comes
 * from the service's data.
 */
const LIN = '林志强';

async function chooseCity(page: Page, select: Locator, city: string): Promise<void> {
  await select.click();
  await page.locator('.chooser-popover[open]').getByRole('radio', { name: city }).click();
  // Both city choosers open the same kind of popover. Going on before this one has closed could
  // make the next choice land in it.
  await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
}

async function fillRider(page: Page, p: Person): Promise<void> {
  // The `ion-` elements wrap native fields, and `fill` needs the native one inside.
  await riderPage(page).locator('ion-textarea.rider-name textarea').fill(p.name);
  await riderPage(page).locator('ion-input.rider-id input').fill(p.id);
  await riderPage(page).locator('ion-input.rider-number input').fill(p.number);
}

/** Calendar parts in the browser's zone (the config's), whatever the zone of the test runner. */
function shanghai(ms: number): { month: number; day: number; hour: string; minute: string; date: string } {
  // The formatter's typed parts become an object keyed by type. 23:30 UTC on 31 March gives month
  // "04", day "01" and hour "07", eight hours ahead. With `h23` midnight reads "00" and not "24".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  // Month and day lose their leading zero as numbers, while `date` keeps both zeros, since
  // `Date.parse` needs the full ISO form.
  return {
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: parts['hour']!,
    minute: parts['minute']!,
    date: `${parts['year']}-${parts['month']}-${parts['day']}`,
  };
}
/**
 * The month goes unpadded and the day padded, as in "4/01".
 */
const dayText = (ms: number) => `${shanghai(ms).month}/${String(shanghai(ms).day).padStart(2, '0')}`;
const clockText = (ms: number) => `${shanghai(ms).hour}:${shanghai(ms).minute}`;
/**
 * Date-only strings are read as UTC midnight, so the two differ by whole days whatever the hour. A
 * departure at 00:10 tomorrow gives 1 even when it is 23:50 now.
 */
const dayOffset = (ms: number) => Math.round((Date.parse(shanghai(ms).date) - Date.parse(shanghai(Date.now()).date)) / 86_400_000);

test('a chartered van tells the rider to add every passenger at once', async ({ page, request }) => {
  const user = await demoSession<User>(request, RIDER_NUMBER);
  // A seat with `t` 0 and price 0 marks the chartered departure here, the very case that
  // `departureWith` leaves out.
  const chartered = (await schedulesBetween(request, user, XIAMEN, LONGYAN)).find((s) =>
    s.car.s.some((seat) => seat.t === 0 && seat.f === 0),
  );
  expect(chartered).toBeTruthy();
  await openOrderPage(page, user, chartered!, [ZHANG]);
  await expect(orderPage(page).locator('.notice')).toHaveText(
    '该班次为包车模式，您需要一次性添加所有乘客信息，否则，您只能在上车时通过司机补全乘客信息。',
  );
  await expect(boxOf(page, ZHANG).locator('button.free', { hasText: ' 0元 ' }).first()).toBeVisible();
  await shoot(page, 'order-chartered');
});

test.describe('a full purchase', () => {
  test('from a schedule: a half-price passenger typed in, one picked from earlier passengers, a seat each, the order to the host', async ({
    page,
    request,
  }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const departures = await schedulesBetween(request, user, QUANZHOU, XIAMEN);
    // Wants a departure fewer than five calendar days ahead, because its day has to be tapped in
    // the schedule list's strip of days.
    const schedule = departures.find(
      (s) => s.car.s.filter((seat) => seat.t !== 2).length === 5 && freeSeats(s).length >= 2 && dayOffset(s.srs_time) < 5,
    );
    expect(schedule, 'a sedan from 泉州 with two seats on sale this week').toBeTruthy();
    // Starts on the search page with the user record alone, so the schedule and the order have to
    // be stored by the pages themselves.
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': user } });
    await page.goto('/');

    // search and schedule list
    await chooseCity(page, page.locator('ccr-main popover-chooser.start-city'), '泉州市');
    await chooseCity(page, page.locator('ccr-main popover-chooser.end-city'), '厦门市');
    await page.locator('ccr-main .search-button').click();
    await page.locator('ccr-schedules .strip-day', { hasText: dayText(schedule!.srs_time) }).click();
    // Time and car number together pick the card. Should several still match, the first one is
    // taken.
    await page
      .locator('ccr-schedules .schedule-card')
      .filter({ hasText: clockText(schedule!.srs_time) })
      .filter({ hasText: schedule!.car.n })
      .first()
      .click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    await expect(orderPage(page).locator('.schedule .title')).toHaveText(new RegExp(`${clockText(schedule!.srs_time)}发车$`));
    await expect(orderPage(page).locator('.rider')).toHaveCount(0);
    // Read back from the host instead of taken from the search above, so the later checks follow
    // the departure whose card was really tapped.
    const sid = (host.record('rider', 'CCRSchedule') as Schedule).sid;

    // a child at half price, typed in
    await orderPage(page).locator('.add-rider').click();
    await expect(page).toHaveURL(/\/add_rider\?child=1$/);
    await fillRider(page, CHILD);
    // Ticks the half-price box, which `fillRider` leaves alone; it shows up later as `d` 1 and
    // half the fee.
    await riderPage(page).locator('ion-checkbox').click();
    await riderPage(page).getByRole('button', { name: '确认' }).click();
    await expect(boxOf(page, CHILD)).toBeVisible();

    // an earlier passenger from the picker
    await orderPage(page).locator('.add-rider').click();
    await riderPage(page).locator('button.pick').click();
    const picker = page.locator('ion-modal.rider-picker');
    await expect(picker.locator('ion-picker-column-option')).toHaveText(['陈小宇', LIN, '陈晓梅']);
    await picker.locator('ion-picker-column-option', { hasText: LIN }).click();
    // The options are numbered from 0, so 1 is the second name. Confirming before the column has
    // taken the value could hand over another passenger.
    await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', 1);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', LIN);
    await expect(riderPage(page).locator('ion-input.rider-number')).toHaveJSProperty('value', '+8613959201876');
    await riderPage(page).getByRole('button', { name: '确认' }).click();
    await expect(orderPage(page).locator('.rider')).toHaveCount(2);
    const lin = orderPage(page).locator('.rider', { hasText: LIN });

    // a seat each
    const [first, second] = freeSeats(schedule!);
    await seatIn(boxOf(page, CHILD), first).click();
    await seatIn(lin, second).click();
    await expect(seatIn(lin, first)).toHaveClass(/sold/);
    // A half fare can leave binary rounding noise in the division. Fifteen significant digits
    // remove it, as 0.30000000000000004 becomes 0.3, and `Number` drops the padded zeros. With
    // prices of 4500 and 5000 the result is (2250 + 5000) / 100 = 72.5.
    const total = Number(((first.f / 2 + second.f) / 100).toPrecision(15));
    await expect(orderPage(page).locator('.total')).toHaveText('¥ ' + total);

    await orderPage(page).locator('ion-button.next').click();
    await host.waitForOp('CCROrder');
    const stored = host.record('rider', 'RideRequestCCR') as {
      id: string;
      status: number;
      p_sid: string;
      p_info: (Person & { x: string; y: string; fee: number; rid: string })[];
    };
    expect(stored.id).toBeTruthy();
    expect(stored.status).toBe(30);
    expect(stored.p_sid).toBe(sid);
    // Passengers stand in the order in which they were added. The child pays half of the first
    // seat's price, the other the full price of the second, and both carry the order's id.
    expect(stored.p_info.map((p) => [p.name, p.d, p.x + p.y, p.fee, p.rid])).toEqual([
      [CHILD.name, 1, first.x + first.y, first.f / 2, stored.id],
      [LIN, 0, second.x + second.y, second.f, stored.id],
    ]);
    // the order was stored before the host was asked to take its payment
    const ops = host.ops().map((e) => (e.payload.op === 'Write' ? `Write ${String(e.payload['file'])}` : e.payload.op));
    // Writes are listed with their file name, so that writing some other record cannot pass for
    // storing the order. Had the host been asked first, it could have read an order without its id
    // or status.
    expect(ops.lastIndexOf('Write RideRequestCCR')).toBeLessThan(ops.lastIndexOf('CCROrder'));
    // Asks the service afresh, since the page's own map shows what was chosen and not what was
    // booked. Seats with "*" in `n` are left out, as the comparison needs an ID number and a name.
    const held = (await scheduleNow(request, user, sid)).car.s
      .filter((seat) => seat.n && seat.n !== '*')
      .map((seat) => seat.x + seat.y + seat.n);
    // Other riders may hold seats in the same car, so the two new ones need to be among the held
    // seats without being alone there.
    expect(held).toEqual(expect.arrayContaining([first.x + first.y + key(CHILD), second.x + second.y + stored.p_info[1].id + LIN]));
    await expect(orderPage(page).locator('ion-button.next')).not.toHaveAttribute('disabled');
  });
});

test.describe('placing the order', () => {
  test('a seat sold to another rider meanwhile: 466, a fresh map and every seat cleared', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    // Three free seats are needed: two for the first attempt and a third to replace the one that
    // gets sold.
    const schedule = await departureWith(request, user, 7, 3);
    const host = await openOrderPage(page, user, schedule, [ZHANG, HUANG]);
    const [first, second, third] = freeSeats(schedule);
    await seatIn(boxOf(page, ZHANG), first).click();
    await seatIn(boxOf(page, HUANG), second).click();
    // Sold after the page has drawn its map, so the page still shows the seat as chosen and the
    // service is the one to refuse.
    const sold = await request.post('/__dev/sell-seat', { data: { sid: schedule.sid, seat: second.x + second.y } });
    expect(sold.ok()).toBe(true);

    await orderPage(page).locator('ion-button.next').click();
    await expect(toast(page).first()).toHaveText('某乘客未选座或座位已被占，请更改座位后重试');
    // Both passengers lose their choice, including the one whose seat was not sold. The first seat
    // is free again in both maps, the second sold in both.
    for (const p of [ZHANG, HUANG]) {
      await expect(boxOf(page, p).locator('button.mine')).toHaveCount(0);
      await expect(seatIn(boxOf(page, p), second)).toHaveClass(/sold/);
      await expect(seatIn(boxOf(page, p), first)).toHaveClass(/free/);
    }
    await expect(orderPage(page).locator('.total')).toHaveText('¥ 0');
    // A refused order must not lead to a payment.
    expect(host.ops('CCROrder')).toHaveLength(0);

    // the rider picks again and the order goes through
    await seatIn(boxOf(page, ZHANG), first).click();
    await seatIn(boxOf(page, HUANG), third).click();
    await orderPage(page).locator('ion-button.next').click();
    await host.waitForOp('CCROrder');
    expect((host.record('rider', 'RideRequestCCR') as { status: number }).status).toBe(30);
  });

  test('a failed refresh after 466 keeps the old map and says so', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 5, 1);
    await openOrderPage(page, user, schedule, [ZHANG]);
    const [first] = freeSeats(schedule);
    await seatIn(boxOf(page, ZHANG), first).click();
    // Two paths get one answer each: the order is refused with 466, and the refresh that follows
    // fails. They are queued after the page has opened, so loading it cannot use them up.
    await nextAnswer(request, ApiEndpoints.payCcrOrder[0], 466);
    await nextAnswer(request, ApiEndpoints.ccrSchedule[0], 500);
    await orderPage(page).locator('ion-button.next').click();
    // The array asks for both messages on screen, in this order.
    await expect(toast(page)).toHaveText([
      '某乘客未选座或座位已被占，请更改座位后重试',
      '刷新班次失败，请后退到选择班次界面，然后下拉刷新',
    ]);
    // The seat was not really sold, and without a fresh map the page has nothing to replace its
    // choice with.
    await expect(seatIn(boxOf(page, ZHANG), first)).toHaveClass(/mine/);
  });

  test('"下一步" without passengers sends nothing', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    await openOrderPage(page, user, await departureWith(request, user, 5, 1));
    await orderPage(page).locator('ion-button.next').click();
    await expect(toast(page)).toHaveText('请先添加乘客');
    // Read after the message has appeared, when the tap has been dealt with.
    expect(await orderCalls(request)).toBe(0);
  });

  test('"下一步" with a passenger without seat sends nothing', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 5, 1);
    await openOrderPage(page, user, schedule, [ZHANG]);
    await orderPage(page).locator('ion-button.next').click();
    await expect(toast(page)).toHaveText('有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试');
    expect(await orderCalls(request)).toBe(0);
  });

  test('two quick taps send one order', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 5, 1);
    const host = await openOrderPage(page, user, schedule, [ZHANG]);
    await seatIn(boxOf(page, ZHANG), freeSeats(schedule)[0]).click();
    // Keeps the first order under way for 800 ms, long enough for the later taps to fall into it.
    await delayNext(request, ApiEndpoints.payCcrOrder[0], 800);
    const next = orderPage(page).locator('ion-button.next');
    // both taps land before the page has repainted the button as disabled
    await next.evaluate((button: HTMLElement) => {
      // Both clicks run in one piece of script, so the `disabled` attribute cannot yet stop the
      // second. The page has to remember by itself that an order is under way.
      button.click();
      button.click();
    });
    await expect(next).toHaveAttribute('disabled');
    // `force` skips Playwright's wait for an enabled button. Without it this click would wait for
    // the answer and then send a second order.
    await next.click({ force: true });
    await host.waitForOp('CCROrder');
    await expect(next).not.toHaveAttribute('disabled');
    // Counted once the button is usable again, so the first order is over and a second one would
    // be in the log.
    expect(await orderCalls(request)).toBe(1);
    expect(host.ops('CCROrder')).toHaveLength(1);
  });

  // Each pair becomes a test of its own. `as const` keeps the status a number and the message a
  // string when the pair is taken apart.
  for (const [status, message] of [
    [461, '某乘客信息错误，比如手机号'],
    [465, '该班次已经下线'],
    [500, '操作失败'],
  ] as const) {
    test(`a refusal ${status} reads "${message}", keeps the seats and asks nothing of the host`, async ({ page, request }) => {
      const user = await demoSession<User>(request, RIDER_NUMBER);
      const schedule = await departureWith(request, user, 5, 1);
      const host = await openOrderPage(page, user, schedule, [ZHANG]);
      const [first] = freeSeats(schedule);
      await seatIn(boxOf(page, ZHANG), first).click();
      await nextAnswer(request, ApiEndpoints.payCcrOrder[0], status);
      await orderPage(page).locator('ion-button.next').click();
      await expect(toast(page)).toHaveText(message);
      await expect(seatIn(boxOf(page, ZHANG), first)).toHaveClass(/mine/);
      await expect(orderPage(page).locator('ion-button.next')).not.toHaveAttribute('disabled');
      expect(host.ops('CCROrder')).toHaveLength(0);
      // The record was seeded with empty `x` and `y`, so finding the seat here shows that the
      // choice was written to the host and outlived the refusal.
      expect((host.record('rider', 'RideRequestCCR') as { p_info: Seat[] }).p_info[0]).toMatchObject({ x: first.x, y: first.y });
    });
  }
});

const SAMPLES = join(__dirname, '..', 'dev', 'service', 'samples');
/**
 * Plain Base64 without a `data:` prefix, the form in which the host's message carries a picture.
 */
const picture = (file: string) => readFileSync(join(SAMPLES, file)).toString('base64');

/** Opens the passenger page from the order page, as the rider does. */
async function openRiderPage(page: Page, user: User, schedule: Schedule, passengers: Person[] = []): Promise<FakeHost> {
  const host = await openOrderPage(page, user, schedule, passengers);
  await orderPage(page).locator('.add-rider').click();
  await expect(riderPage(page).locator('ion-title')).toHaveText('添加乘客');
  return host;
}

const confirm = (page: Page) => riderPage(page).getByRole('button', { name: '确认' });

async function ocrCalls(request: APIRequestContext): Promise<number> {
  const requests = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
  return requests.filter((r) => r.path.includes(ApiEndpoints.idCardOCR[0])).length;
}

test.describe('passenger entry', () => {
  test('each missing field is named in the order of the form, and nothing is added', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const host = await openRiderPage(page, user, await departureWith(request, user, 5, 1));
    // Counts writes of the order record alone. Opening the page may already have caused some, so
    // the number is compared with `before` and not with 0.
    const writes = () => host.ops('Write').filter((e) => e.payload['file'] === 'RideRequestCCR').length;
    const before = writes();
    const steps: [string, string][] = [
      ['ion-textarea.rider-name textarea', '请输入姓名'],
      ['ion-input.rider-id input', '请输入身份号码'],
      ['ion-input.rider-number input', '请输入手机号'],
    ];
    // Each round confirms, reads the complaint and then fills that field, which brings the next
    // one to light. The phone number is filled after the last confirmation, so the "x" values are
    // not submitted as a passenger.
    for (const [input, message] of steps) {
      await confirm(page).click();
      // Messages of earlier rounds may still be on screen, so the newest one is read.
      await expect(toast(page).last()).toHaveText(message);
      await riderPage(page).locator(input).fill('x');
    }
    expect(writes()).toBe(before);
    await expect(page).toHaveURL(/\/add_rider\?child=1$/);
  });

  test('the same name and ID number again is refused, also with another phone number', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    await openRiderPage(page, user, await departureWith(request, user, 5, 1), [ZHANG]);
    // The phone number differs and the passenger is still refused, because ID number and name
    // alone decide.
    await fillRider(page, { ...ZHANG, number: '13700000000' });
    await confirm(page).click();
    await expect(toast(page)).toHaveText('相同姓名身份证已经存在');
    await expect(page).toHaveURL(/\/add_rider/);

    // another name with the same ID number is another passenger
    await riderPage(page).locator('ion-textarea.rider-name textarea').fill('张晓西');
    await confirm(page).click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    await expect(orderPage(page).locator('.rider')).toHaveCount(2);
  });

  test('a person who already holds a seat on the departure is refused', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    // tomorrow's van carries the rider's own ticket; its seats name the rider's passengers
    const schedule = (await schedulesBetween(request, user, XIAMEN, QUANZHOU)).find((s) =>
      s.car.s.some((seat) => seat.n.endsWith('陈晓梅')),
    )!;
    expect(schedule).toBeTruthy();
    await openRiderPage(page, user, schedule);
    // The seat's `n` is the ID number followed by the name. The name has three characters, so
    // cutting three off the end leaves the ID number to type in.
    const holder = schedule.car.s.find((seat) => seat.n.endsWith('陈晓梅'))!.n;
    await fillRider(page, { name: '陈晓梅', id: holder.slice(0, -3), number: RIDER_NUMBER });
    await confirm(page).click();
    await expect(toast(page)).toHaveText('相同姓名身份证已经存在');
  });

  test('an ID-card picture from the host fills name and ID; another within 2 s is ignored, one after it is read', async ({
    page,
    request,
  }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const host = await openRiderPage(page, user, await departureWith(request, user, 5, 1));
    // The button just sends a request to the host. The picture comes back as a separate message,
    // which the test sends in the host's place.
    await riderPage(page).getByRole('button', { name: '拍身份证' }).click();
    await host.waitForOp('CaptureIdCard');

    await host.send({ op: 'IdCardCaptured', data: picture('id-card-front-li.png') });
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '李明');
    await expect(riderPage(page).locator('ion-input.rider-id')).toHaveJSProperty('value', '350802199207184159');
    // The card gives no phone number, so that field must stay empty.
    await expect(riderPage(page).locator('ion-input.rider-number')).toHaveJSProperty('value', '');
    await host.send({ op: 'IdCardCaptured', data: picture('id-card-front-chen.png') });
    // Gives a wrongly accepted picture time to reach the reading service before the calls are
    // counted.
    await page.waitForTimeout(500);
    expect(await ocrCalls(request)).toBe(1);
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '李明');

    // With the 500 ms above, at least 2.2 s have passed since the first picture was read, just
    // beyond the 2 s pause.
    await page.waitForTimeout(1_700);
    await host.send({ op: 'IdCardCaptured', data: picture('id-card-front-chen.png') });
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '陈晓梅');
    expect(await ocrCalls(request)).toBe(2);
  });

  test('an ID-card picture whose data is no Base64 goes to no reading, says so, and the next picture is read', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const host = await openRiderPage(page, user, await departureWith(request, user, 5, 1));
    // A name typed beforehand shows whether a refused picture overwrites it.
    await riderPage(page).locator('ion-textarea.rider-name textarea').fill('王五');
    await host.send({ op: 'IdCardCaptured', data: 'javascript:alert(1)' });
    await expect(toast(page)).toHaveText('图片数据有误，请重新拍照');
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '王五');
    expect(await ocrCalls(request)).toBe(0);

    // Sent without a wait, unlike in the test before: a picture that was turned down does not
    // start the 2 s pause.
    await host.send({ op: 'IdCardCaptured', data: picture('id-card-front-li.png') });
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '李明');
    expect(await ocrCalls(request)).toBe(1);
  });

  test('a picture that reads as nothing, or a failed reading, keeps the inputs and says so', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const host = await openRiderPage(page, user, await departureWith(request, user, 5, 1));
    await riderPage(page).locator('ion-textarea.rider-name textarea').fill('王五');
    await host.send({ op: 'IdCardCaptured', data: picture('id-card-back.png') });
    await expect(toast(page)).toHaveText('身份证照片解析失败，请尝试旋转照片后重试或手动输入');
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '王五');

    // The unreadable picture did go to the reading service and started the pause, so the next one
    // has to wait until it is over.
    await page.waitForTimeout(2_000);
    await nextAnswer(request, ApiEndpoints.idCardOCR[0], 500);
    await host.send({ op: 'IdCardCaptured', data: picture('id-card-front-li.png') });
    await expect(toast(page).last()).toHaveText('身份证照片解析失败，请手动输入');
    await expect(riderPage(page).locator('ion-textarea.rider-name')).toHaveJSProperty('value', '王五');
  });

  test('pictures: with child=1 the half-price line and the notes, without it neither, and every passenger at full price', async ({
    page,
    request,
  }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 5, 1);
    const host = await openRiderPage(page, user, schedule);
    await expect(riderPage(page).locator('ion-checkbox')).toHaveText('半价票');
    await expect(riderPage(page).locator('.notes p')).toHaveCount(7);
    await expect(riderPage(page).locator('button.pick')).toBeVisible();
    await shoot(page, 'add-rider-child');
    await riderPage(page).locator('button.pick').click();
    await expect(page.locator('ion-modal.rider-picker ion-picker-column-option')).toHaveCount(3);
    await expect(page.locator('ion-modal.rider-picker ion-picker-column-option').first()).toBeVisible();
    await shoot(page, 'add-rider-picker');
    await page.locator('ion-modal.rider-picker').getByRole('button', { name: '取消' }).click();
    // The picker has to be closed before the host moves the app to another page.
    await expect(page.locator('ion-modal.rider-picker ion-picker')).toHaveCount(0);

    // the page a rider joining a driver's ride opens: no half price
    await host.send({ op: 'OpenIndex', index: 'blank' });
    await expect(page).toHaveURL(/\/blank$/);
    await host.send({ op: 'OpenIndex', index: 'add_rider' });
    await expect(page).toHaveURL(/\/add_rider$/);
    // Ionic may keep the earlier passenger page in the document, and then `riderPage` would match
    // two elements. The last one is the page just opened.
    const plain = page.locator('add-rider').last();
    await expect(plain.locator('ion-checkbox')).toHaveCount(0);
    await expect(plain.locator('.notes')).toHaveCount(0);
    await shoot(page, 'add-rider-plain');
    await plain.locator('ion-textarea.rider-name textarea').fill(HUANG.name);
    await plain.locator('ion-input.rider-id input').fill(HUANG.id);
    await plain.locator('ion-input.rider-number input').fill(HUANG.number);
    await plain.getByRole('button', { name: '确认' }).click();
    // The write follows the tap with some delay, so the record is polled. The new passenger is the
    // last entry, and `d` 0 means full price.
    await expect
      .poll(() => (host.record('rider', 'RideRequestCCR') as { p_info: Person[] }).p_info.at(-1))
      .toMatchObject({ ...HUANG, d: 0 });
  });

  test('without earlier passengers there is no picker', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 5, 1);
    // The earlier passengers come from the user record, so an empty list there leaves the picker
    // nothing to offer.
    await openRiderPage(page, { ...user, p_info: [] }, schedule);
    await expect(riderPage(page).locator('button.pick')).toBeHidden();
    await expect(riderPage(page).getByRole('button', { name: '拍身份证' })).toBeVisible();
  });
});

test.describe('a narrow phone', () => {
  // Set for the whole group, so the pages are created at this size and need not be laid out again.
  test.use({ viewport: { width: 320, height: 568 } });

  test('a 7-seat van stays inside its box with seats of at least 44 × 44', async ({ page, request }) => {
    const user = await demoSession<User>(request, RIDER_NUMBER);
    const schedule = await departureWith(request, user, 7, 2);
    await openOrderPage(page, user, schedule, [ZHANG, HUANG]);
    const [first, second] = freeSeats(schedule);
    await seatIn(boxOf(page, ZHANG), first).click();
    await seatIn(boxOf(page, HUANG), second).click();
    const box = (await boxOf(page, ZHANG).boundingBox())!;
    const seats = boxOf(page, ZHANG).locator('ccr-seat-map button');
    // One button for each entry whose `t` is not 2, the same rule by which `departureWith` counts
    // places.
    await expect(seats).toHaveCount(schedule.car.s.filter((s) => s.t !== 2).length);
    for (const seat of await seats.all()) {
      // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
      // seats being drawn.
      const b = (await seat.boundingBox())!;
      expect(b.width).toBeGreaterThanOrEqual(44);
      expect(b.height).toBeGreaterThanOrEqual(44);
      // Compares right edges: a box from 10 with width 300 ends at 310, and no seat may reach
      // beyond that.
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }
    const legend = (await boxOf(page, ZHANG).locator('.legend').boundingBox())!;
    expect(legend.x + legend.width).toBeLessThanOrEqual(box.x + box.width);
    // A document wider than the window would make the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await shoot(page, 'order-7-seats-320');
  });
});
