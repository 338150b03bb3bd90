/*
 * Walks through the app's pages with demo accounts and has each one measured and photographed at
 * two widths and three text sizes. A test creates one `Screens`, opens its first page through
 * `openInHost` with the records that page needs, and then alternates between using the page and
 * calling `check` or `checkChooser`. Both gather what `layoutProblems` reports in a shared list
 * instead of failing at once; `expectWhole` has to come last, as it alone turns that list into a
 * failure. Each check puts back the narrow width and the standard text size, so the steps between
 * checks run under the same conditions.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../dev/service';
import { FakeHost } from './support/fake-host';
import { wholeRegistration } from './support/whole-registration';
import { layoutProblems } from './support/layout-check';
import { installStandIns } from './support/stand-ins';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

/**
 * Every index page and the pages reached from it, on the smallest phone still in use (320 × 568)
 * and on the common one (375 × 667), at the standard text size and with the phone's font set
 * larger (150 % and 200 %, as Android's text zoom and WeChat's font size give): nothing wider than
 * the screen, no key text cut short or a number broken over two lines. The pictures are for a
 * person to look at.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-narrow';
const NARROW = { width: 320, height: 568 };
const COMMON = { width: 375, height: 667 };
/** root font sizes, % of the standard */
const TEXT_SIZES = [100, 150, 200];

test.use({ viewport: NARROW });
// each page is looked at six times
test.describe.configure({ timeout: 120_000 });

/**
 * One constant for two uses: reading the real departures and naming the request whose answer is
 * replaced. The two must stay the same path.
 */
const SCHEDULES_PATH = `${ApiEndpoints.ccrSchedules[0]}/0592/0595`;

/**
 * Asks the service directly as `user`, outside the page. The path is the assertion's message, so a
 * failure names the call; the answer is cast to `T` without being checked against it.
 */
async function api<T>(request: APIRequestContext, user: Session, path: string): Promise<T> {
  const answer = await request.get('/api/' + path, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status(), path).toBe(200);
  return (await answer.json()) as T;
}

/**
 * The host and its records are installed before the navigation, so they are there when the page's
 * scripts start.
 */
async function openInHost(page: Page, appType: 1 | 2, index: string, records: Record<string, unknown>): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType, ionicIndex: index, records });
  await page.goto('/');
  return host;
}

/** How many lines each of the texts takes, as drawn. */
async function linesOf(texts: Locator): Promise<Record<string, number>> {
  const counted = await texts.evaluateAll((els) =>
    els.map((el) => {
      // A range over the text gives one or more rectangles for every drawn line, whereas the
      // element's own box would be a single one however often the text wraps. The distinct tops
      // are the lines: tops of 100.2, 100.4 and 120 round to 100 and 120, which makes two.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return [el.textContent?.trim() ?? '', tops.size] as const;
    }),
  );
  // The text is the key, so equal texts on several cards become one entry, holding the count of
  // the last of them.
  return Object.fromEntries(counted);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // Waiting for the popover to go matters to the caller, whose next click could otherwise land on
  // the open chooser.
  const popover = page.locator('.chooser-popover[open]');
  // `exact` keeps a city's name from also matching a longer option that contains it; `first`
  // settles the case of an option listed twice.
  await popover.getByRole('radio', { name: option, exact: true }).first().click();
  await expect(popover).toHaveCount(0);
}

/** `ccr_main-320`, `ccr_main-320-text200` */
function shotName(name: string, width: number, text: number): string {
  return `${name}-${width}${text === 100 ? '' : `-text${text}`}`;
}

/**
 * Checks the page on screen at both widths and every text size, keeps a picture of each, and notes what is broken;
 * the test fails at its end with every page's findings, so one run shows them all.
 */
class Screens {
  /**
   * Filled by `check` and `checkChooser` and never emptied, so it covers everything the test has
   * looked at up to then.
   */
  readonly findings: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * `shown` only decides when to begin: the measuring takes in the page as it stands and is not
   * confined to that element. Three text sizes at two widths make six rounds, each with at least
   * one picture.
   */
  async check(name: string, shown: Locator): Promise<void> {
    await expect(shown).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    for (const text of TEXT_SIZES) {
      await this.setTextSize(text);
      for (const size of [NARROW, COMMON]) {
        await this.page.setViewportSize(size);
        // Measured before `shootBelow` scrolls the content, so the findings describe the page in
        // the position the first picture shows.
        const problems = await layoutProblems(this.page);
        const shot = shotName(name, size.width, text);
        await this.page.screenshot({ path: `${SHOTS}/${shot}.png` });
        await this.shootBelow(shot);
        // Each finding carries its page, width and text size, as in `ccr_main at 320px, text 200
        // %: …`, because the list mixes all rounds of all pages.
        this.findings.push(...problems.map((p) => `${name} at ${size.width}px${text === 100 ? '' : `, text ${text} %`}: ${p}`));
      }
    }
    // Without this the test's next taps would be made at 375 px and 200 %, the last round's
    // settings.
    await this.setTextSize(100);
    await this.page.setViewportSize(NARROW);
  }

  /** The phone's font size, as the web view passes it on: the root font size. */
  private async setTextSize(percent: number): Promise<void> {
    // The size goes on the root element, so lengths given in `rem` grow with it while those in
    // `px` stay as they are.
    await this.page.evaluate((percent) => (document.documentElement.style.fontSize = percent === 100 ? '' : `${percent}%`), percent);
  }

  /** A long page once more, a screenful at a time down to its end, for a person to look at. */
  private async shootBelow(name: string): Promise<void> {
    // Ionic keeps the pages further back in the document and marks them hidden; leaving those out
    // and taking the last gives the page on top.
    const content = this.page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
    // A page without an `ion-content` has nothing to scroll here and keeps its single picture.
    if (!(await content.count())) return;
    // The two Ionic methods called below, which the plain element type does not have.
    type Scrolling = HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
    };
    const { height, screenful } = await content.evaluate(async (el) => {
      // `ion-content` scrolls an element inside itself, so the full height and the visible height
      // have to be read from that one.
      const scroller = await (el as Scrolling).getScrollElement();
      return { height: scroller.scrollHeight, screenful: scroller.clientHeight };
    });
    // each picture overlaps the one before by a little, so no row falls between two
    for (let shot = 2, top = 0; top + screenful < height - 1; shot++) {
      // A step is a screenful less 40 px, held back at the last full screen. With a height of 1200
      // and a screenful of 500, `top` goes 0, 460, 700 and the loop ends, giving pictures 2 and 3.
      // The 1 px in the loop's condition absorbs rounding, so a page that just fits gets no extra
      // picture.
      top = Math.min(top + screenful - 40, height - screenful);
      await content.evaluate((el, y) => (el as Scrolling).scrollToPoint(0, y, 0), top);
      // The jump itself takes no time; the pause leaves the page a moment to draw what has come
      // into view.
      await this.page.waitForTimeout(200);
      await this.page.screenshot({ path: `${SHOTS}/${name}-${shot}.png` });
    }
    // Back to the top, so that the next round and the test's next step find the page where they
    // would without the pictures.
    await content.evaluate((el) => (el as Scrolling).scrollToPoint(0, 0, 0));
  }

  /** The chooser that `opener` opens, looked at open and then closed again. */
  async checkChooser(name: string, opener: Locator): Promise<void> {
    for (const text of TEXT_SIZES) {
      await this.setTextSize(text);
      for (const size of [NARROW, COMMON]) {
        await this.page.setViewportSize(size);
        await opener.click();
        // Waits for an option and not just the popover, so that an empty chooser is not what gets
        // measured.
        await expect(this.page.locator('.chooser-popover[open] [role=radio]').first()).toBeVisible();
        // The selector limits the findings to the popover; the page behind it has its own `check`.
        const problems = await layoutProblems(this.page, '.chooser-popover');
        await this.page.screenshot({ path: `${SHOTS}/${shotName(name, size.width, text)}.png` });
        this.findings.push(...problems.map((p) => `${name} at ${size.width}px${text === 100 ? '' : `, text ${text} %`}: ${p}`));
        await this.page.keyboard.press('Escape');
        // The popover must be gone before the next round, which clicks the opener again.
        await expect(this.page.locator('.chooser-popover[open]')).toHaveCount(0);
      }
    }
    await this.setTextSize(100);
    await this.page.setViewportSize(NARROW);
  }

  /**
   * Comparing with an empty list, and not checking a length, makes the failure print each finding.
   * A test that leaves this call out would collect problems and still pass.
   */
  expectWhole(): void {
    expect(this.findings).toEqual([]);
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('rider pages on a 320-px phone', () => {
  test('ccr_main, its schedules, the order and a passenger', async ({ page, request }) => {
    const screens = new Screens(page);
    const rider = await demoSession(request, DEMO_ACCOUNTS.rider.number);
    // stations with long names, which is what tells two departures of one city apart
    const schedules = await api<Array<Record<string, unknown>>>(request, rider, SCHEDULES_PATH);
    // Only the station names change; times, fares and ids stay the service's own. Rows take the
    // two start stations in turn, even ones the coach station and odd ones the airport, and all
    // share one end station, which is why three names are expected further down.
    const longNamed = schedules.map((s, i) => ({
      ...s,
      s_stop: i % 2 ? '厦门高崎国际机场T4航站楼' : '厦门市湖里区枋湖客运站',
      e_stop: '泉州市客运中心站（泉秀路）',
    }));
    // The altered answer is handed to the service before the page opens, so it is waiting when the
    // search is made.
    expect((await request.post('/__dev/next', { data: { path: SCHEDULES_PATH, status: 200, body: longNamed } })).ok()).toBe(true);
    await openInHost(page, 1, 'ccr_main', { 'common/User': rider });
    await screens.check('ccr_main', page.locator('ccr-main'));
    await choose(page, page.locator('ccr-main popover-chooser.start-city'), '厦门市');
    await choose(page, page.locator('ccr-main popover-chooser.end-city'), '泉州市');
    await page.locator('ccr-main .search-button').click();
    // today's last departures are gone by the evening: tomorrow always has some
    await page.locator('ccr-schedules .strip-day', { hasText: '明天' }).click();
    await expect(page.locator('ccr-schedules .schedule-card').first()).toBeVisible();
    // a station's name has the card's width, not the room left beside the time and the fare
    expect(await linesOf(page.locator('ccr-schedules .stop'))).toEqual({
      '厦门高崎国际机场T4航站楼': 1,
      '厦门市湖里区枋湖客运站': 1,
      '泉州市客运中心站（泉秀路）': 1,
    });
    await screens.check('ccr_schedules', page.locator('ccr-schedules'));
    // The order page is reached by tapping a departure, so it is checked with the details of a
    // real choice.
    await page.locator('ccr-schedules .schedule-card').first().click();
    await screens.check('ccr_order', page.locator('ccr-order'));
    await page.locator('ccr-order .add-rider').click();
    await screens.check('add_rider', page.locator('add-rider'));
    const add = page.locator('add-rider');
    // a long name, as some ID cards carry
    await add.locator('ion-textarea.rider-name textarea').fill('古丽娜扎尔·拜合提亚尔');
    await add.locator('ion-input.rider-id input').fill('350102198504123114');
    await add.locator('ion-input.rider-number input').fill('+8613900000011');
    // The same form a second time, now filled in: long values can break a layout that is whole
    // while the fields are empty.
    await screens.check('add_rider-filled', add);
    await add.locator('.confirm ion-button').click();
    // One rider on the order shows that the form was accepted and closed, which the seat choice
    // below depends on.
    await expect(page.locator('ccr-order .rider')).toHaveCount(1);
    // Takes whichever place is still free, so the test does not depend on which seats the demo
    // data has sold.
    await page.locator('ccr-order .rider button.place.free').first().click();
    await screens.check('ccr_order-seat', page.locator('ccr-order .rider'));
    screens.expectWhole();
  });

  test('tour_main and its schedules', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 1, 'tour_main', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.rider.number) });
    await screens.check('tour_main', page.locator('tour-main'));
    await page.locator('tour-main popover-chooser').first().click();
    // Takes the first option whatever it is called, so the test does not hang on the names of the
    // tours.
    await page.locator('.chooser-popover[open] [role=radio]').first().click();
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
    await page.locator('tour-main .search-button').click();
    await expect(page.locator('ccr-schedules')).toBeVisible();
    // The tour search ends on the same `ccr-schedules` element as the city one; the different name
    // keeps its pictures from overwriting those.
    await screens.check('tour_schedules', page.locator('ccr-schedules'));
    screens.expectWhole();
  });

  test('ccr_rider_ticket and its full-screen code', async ({ page, request }) => {
    const screens = new Screens(page);
    const rider = await demoSession(request, DEMO_ACCOUNTS.rider.number);
    // The ticket page is handed its ride as a host record, so the ride is first read from the
    // service with the rider's own session.
    const ride = await api(request, rider, ApiEndpoints.MyRide[0]);
    await openInHost(page, 1, 'ccr_rider_ticket', { 'common/User': rider, 'rider/RideRequestTmp': ride });
    // A filled title shows that the ride has been drawn; a visible element alone could still be an
    // empty frame.
    await expect(page.locator('ccr-rider-ticket .schedule-title')).not.toBeEmpty();
    await screens.check('ccr_rider_ticket', page.locator('ccr-rider-ticket .passenger').first());
    await page.locator('ccr-rider-ticket .passenger .qr').first().click();
    await screens.check('ccr_rider_ticket-qr', page.locator('qr-code-pic'));
    screens.expectWhole();
  });

  test('rider_ride_history and a ride’s detail', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 1, 'rider_ride_history', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.rider.number) });
    // Waits for a finished ride, because the list's element can be visible before its rows are in.
    await expect(page.locator('ride-history .ride', { hasText: '已完成' }).first()).toBeVisible();
    await screens.check('rider_ride_history', page.locator('ride-history'));
    await page.locator('ride-history .ride', { hasText: '已完成' }).first().click();
    await screens.check('rider_ride_history_detail', page.locator('ride-history-detail'));
    screens.expectWhole();
  });

  test('rider_ccr_order, joining a driver’s ride', async ({ page, request }) => {
    const screens = new Screens(page);
    // Two accounts are in play: the driver's session is used only to read the ride, while the page
    // itself is opened as the rider.
    const driver = await demoSession(request, DEMO_ACCOUNTS.driver.number);
    const ride = await api<{ id: string; e_price: number }>(request, driver, `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`);
    const rider = await demoSession(request, DEMO_ACCOUNTS.rider.number);
    // The request points at the driver's ride by `d_rid` and takes its price as `f_fix`; without
    // saved passengers `p_info` falls back to an empty list.
    await openInHost(page, 1, 'rider_ccr_order', {
      'common/User': rider,
      'rider/RideRequestCCR': { d_rid: ride.id, f_fix: ride.e_price, p_info: rider['p_info'] ?? [] },
    });
    await expect(page.locator('rider-ccr-order driver-info')).not.toBeEmpty();
    await screens.check('rider_ccr_order', page.locator('rider-ccr-order'));
    screens.expectWhole();
  });

  test('balance_change and its note, fuel purchases and one in detail', async ({ page, request }) => {
    const screens = new Screens(page);
    const rider = await demoSession(request, DEMO_ACCOUNTS.rider.number);
    await openInHost(page, 1, 'balance_change', { 'common/User': rider });
    // Waits for the first movement, so the rounds do not measure a list still without rows.
    await expect(page.locator('balance-change .movement').first()).toBeVisible();
    await screens.check('balance_change', page.locator('balance-change'));
    await page.locator('balance-change .help').click();
    await screens.check('balance_change-info', page.locator('balance-info'));
    screens.expectWhole();
  });
});

test.describe('driver pages on a 320-px phone', () => {
  test('driver_cc_request on its three tabs', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 2, 'driver_cc_request', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.driver.number) });
    const order = page.locator('driver-cc-request');
    // Looked at before anything is chosen, and `checkChooser` chooses nothing, so the stops picked
    // next start from an untouched page.
    await screens.checkChooser('driver_cc_request-start-stops', order.locator('.start-stop'));
    await choose(page, order.locator('.start-stop'), '泉州市客运中心站');
    await choose(page, order.locator('.end-stop'), '龙岩市中心城区');
    await screens.check('driver_cc_request-ccr', order);
    // The end stops are looked at once both ends are set, so this chooser opens with a choice
    // already made.
    await screens.checkChooser('driver_cc_request-end-stops', order.locator('.end-stop'));
    await order.locator('ion-segment-button[value="tour_order"]').click();
    await order.locator('.tour-route').click();
    await page.locator('.chooser-popover[open] [role=radio]').first().click();
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
    await screens.check('driver_cc_request-tour', order);
    await order.locator('ion-segment-button[value="city_order"]').click();
    // All three tabs lie within the same element, so only the name given to `check` tells their
    // findings and pictures apart.
    await screens.check('driver_cc_request-city', order);
    screens.expectWhole();
  });

  test('ccr_payment_qrcode and the amount change, passenger_info', async ({ page, request }) => {
    const screens = new Screens(page);
    const driver = await demoSession(request, DEMO_ACCOUNTS.driver.number);
    const ride = await api(request, driver, `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`);
    await openInHost(page, 2, 'ccr_payment_qrcode', { 'common/User': driver, 'driver/RideRequest': ride });
    await screens.check('ccr_payment_qrcode', page.locator('ccr-payment-qrcode qrcode'));
    // The amount page is opened from the code page, so it starts from the ride handed over in the
    // record.
    await page.locator('ccr-payment-qrcode .modify-amount').click();
    await screens.check('modify_ccr_amount', page.locator('modify-ccr-amount'));
    screens.expectWhole();
  });

  test('passenger_info of a ticket departure', async ({ page, request }) => {
    const screens = new Screens(page);
    const driver = await demoSession(request, DEMO_ACCOUNTS.driver.number);
    // The same endpoint as in the rider's ticket test, asked here with the driver's session.
    const ride = await api(request, driver, ApiEndpoints.MyRide[0]);
    await openInHost(page, 2, 'passenger_info', { 'common/User': driver, 'driver/RideRequest': ride });
    await screens.check('passenger_info', page.locator('passenger-info section.passenger').first());
    screens.expectWhole();
  });

  test('ride_history and an order’s detail', async ({ page, request }) => {
    const screens = new Screens(page);
    // Installed before the navigation, so that the replacements are there from the page's first
    // request.
    await installStandIns(page);
    await openInHost(page, 2, 'ride_history', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.driver.number) });
    await expect(page.locator('ride-history .order').first()).toBeVisible();
    await screens.check('ride_history', page.locator('ride-history'));
    await page.locator('ride-history .order', { hasText: '已完成' }).first().click();
    await screens.check('ride_history_detail', page.locator('ride-history-detail'));
    screens.expectWhole();
  });

  test('gas_transaction_history and a purchase in detail', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 2, 'gas_transaction_history', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.driver.number) });
    await expect(page.locator('gas-transaction-history .purchase').first()).toBeVisible();
    // the station's own picture, drawn for the app, not the person placeholder
    const logo = page.locator('gas-transaction-history .purchase img.logo').first();
    await expect(logo).toHaveAttribute('src', 'assets/icon/gas_station.png');
    // An image that fails to load has a natural width of 0, so this tells a picture really drawn
    // from a correct but dead address. It is polled because loading may still be under way.
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(120);
    // a station's name has the row's width: the time sits beside the grade under it
    const names = await linesOf(page.locator('gas-transaction-history .station'));
    // Keeps the next check from passing on an empty list: at least two different names must have
    // been counted.
    expect(Object.keys(names).length).toBeGreaterThan(1);
    // Filtering first means that a failure lists just the names that wrap, each with its number of
    // lines.
    expect(Object.entries(names).filter(([, lines]) => lines > 1)).toEqual([]);
    await screens.check('gas_transaction_history', page.locator('gas-transaction-history'));
    await page.locator('gas-transaction-history .purchase').first().click();
    await screens.check('gas_transaction_history_detail', page.locator('gas-transaction-history-detail'));
    screens.expectWhole();
  });

  test('top_up', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 2, 'top_up', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.driver.number) });
    await screens.check('top_up', page.locator('top-up'));
    screens.expectWhole();
  });

  test('driver_reg, its five steps and a picture full screen', async ({ page, request }) => {
    const screens = new Screens(page);
    // staff entered the car, so every step can go on; every long value a registration may hold
    const { di: driver, ci: car } = wholeRegistration();
    const edit = { number: DEMO_ACCOUNTS.applicant.number, di: driver, ci: car };
    // The full registration is stored before the page opens, so the form starts filled and the
    // test types nothing into it.
    expect((await request.post('/__dev/registration-edit', { data: edit })).ok()).toBe(true);
    await openInHost(page, 2, 'driver_reg', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.applicant.number) });
    // The button is looked for inside the given step, since a step already passed can remain in
    // the document behind the current one with a button of its own.
    const next = (step: string) => page.locator(`${step} .next ion-button`).click();
    await expect(page.locator('driver-reg ion-textarea').first()).toBeVisible();
    await screens.check('driver_reg', page.locator('driver-reg'));
    // Leaves out the tile for adding a picture, as only an existing picture opens full screen.
    await page.locator('driver-reg image-uploader .picture:not(.add) img').first().click();
    await screens.check('image_uploader-full', page.locator('full-image'));
    // Returns to the first step, whose button the next line needs.
    await page.locator('full-image ion-back-button').click();
    await next('driver-reg');
    await screens.check('driver_reg-step2', page.locator('driver-reg2'));
    await next('driver-reg2');
    await screens.check('driver_reg-step3', page.locator('driver-reg3'));
    await next('driver-reg3');
    await screens.check('driver_reg-step4', page.locator('driver-reg4'));
    await next('driver-reg4');
    await screens.check('driver_reg-step5', page.locator('driver-reg5'));
    screens.expectWhole();
  });

  test('training, an item and the signature', async ({ page, request }) => {
    const screens = new Screens(page);
    await openInHost(page, 2, 'training', { 'common/User': await demoSession(request, DEMO_ACCOUNTS.driver.number) });
    await expect(page.locator('ride-training ion-card').first()).toBeVisible();
    await screens.check('training', page.locator('ride-training'));
    await page.locator('ride-training ion-card').first().click();
    // The first item may lead to either page, so whichever opens is accepted; the locator expects
    // one of them, not both.
    await screens.check('training-item', page.locator('ride-training-detail, ride-training-sign'));
    screens.expectWhole();
  });
});

test.describe('service pages on a 320-px phone', () => {
  for (const index of ['alarm', 'feedback', 'blank']) {
    test(index, async ({ page, request }) => {
      const screens = new Screens(page);
      await openInHost(page, 1, index, { 'common/User': await demoSession(request, DEMO_ACCOUNTS.rider.number) });
      // For `alarm` and `feedback` the element is named like the index; `blank` is the exception.
      await screens.check(index, page.locator(index === 'blank' ? 'app-blank' : index));
      screens.expectWhole();
    });
  }

  test('the developer sign-in page, in a plain browser', async ({ page }) => {
    const screens = new Screens(page);
    // No fake host is installed here, so the page is opened by its address and without any
    // records.
    await page.goto('/login/test');
    await screens.check('login-test', page.locator('app-test'));
    screens.expectWhole();
  });

  test('the official-account login, home with its menu and about', async ({ page }) => {
    const screens = new Screens(page);
    // No index and no records are given: this run starts at the login page and gets its session by
    // signing in.
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await page.goto('/login');
    await screens.check('login', page.locator('app-login'));
    const login = page.locator('app-login');
    await login.getByRole('textbox', { name: '手机号' }).fill(DEMO_ACCOUNTS.driver.number);
    await login.getByRole('textbox', { name: '验证码' }).fill('12345');
    await login.locator('.login-button').click();
    await expect(page.locator('ccr-main')).toBeVisible();
    await screens.check('home', page.locator('app-home'));
    await page.locator('app-home .menu-button ion-menu-button').click();
    // The class says that the menu is opening, not that it has arrived. While it slides in, its
    // inner panel has a negative left edge, so the position is polled until it reaches 0, give or
    // take half a pixel. The panel sits in the shadow root, hence the detour through `shadowRoot`.
    await expect(page.locator('app-home ion-menu')).toHaveClass(/show-menu/);
    // the menu slides in: look once it has come to rest
    await expect
      .poll(() =>
        page.locator('app-home ion-menu').evaluate((menu) => menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().left),
      )
      .toBeGreaterThanOrEqual(-0.5);
    await screens.check('home-menu', page.locator('app-home ion-menu'));
    await page.locator('app-home ion-menu').getByText('关于禾驰行').click();
    await screens.check('about', page.locator('app-about'));
    await page.locator('app-about ion-back-button').click();
    // The menu is opened a second time because the way to the ride records also starts there,
    // after the return from the about page.
    await page.locator('app-home .menu-button ion-menu-button').click();
    await page.locator('app-home ion-menu').getByText('接单记录').click();
    await page.locator('ride-history .order', { hasText: '待出发' }).first().click();
    await expect(page.locator('driver-ride .amap-stand-in-route')).toHaveCount(1);
    await screens.check('ride', page.locator('driver-ride'));
    screens.expectWhole();
  });
});
