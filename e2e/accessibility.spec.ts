/*
 * Scans the app's screens with axe's WCAG A and AA rules, once in the light and once in the dark
 * colour scheme. Most tests take a demo session from the service, hand it to the page as stored
 * records through `FakeHost`, load the app and then walk on by taps. Before a scan they wait for
 * an element that only the wanted screen shows, because a scan of a half-built or wrong page would
 * pass for no reason. `violations` turns the findings into strings, and a screen passes when that
 * list is empty. The tests share the state of one demo service, which is reset before each of
 * them.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { wholeRegistration } from './support/whole-registration';
import { installStandIns } from './support/stand-ins';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { DEMO_ACCOUNTS } from '../dev/service';
import { LOADING } from './support/loading';

/**
 * Calls the service directly from the test, not through the page, with the session in the uid and
 * sid headers. Any status but 200 fails the test here, so an error body can't end up in a stored
 * record.
 */
async function api(request: APIRequestContext, user: Session, path: string): Promise<unknown> {
  const answer = await request.get('/api/' + path, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // A loading overlay that is still up would be scanned along with the page, or hide part of it,
  // so the scan waits until none is left.
  await expect(page.locator(LOADING)).toHaveCount(0);
  // Gives running transitions time to end: a colour measured halfway through a fade could be
  // reported as too little contrast although the settled page is fine.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Each string holds the rule's id and, for each element concerned, its selector and the first
  // 120 characters of its HTML. The tests compare the list with an empty one, so a failure prints
  // these strings and shows which element to look at.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

/**
 * Starts the app on the blank page and then lets the host open the wanted index by message. The
 * wait for `app-blank` comes before the message so that the app is running when it arrives.
 * Nothing here waits for the target page, so the caller must do that before it scans.
 */
async function openInHost(page: Page, index: string, records: Record<string, unknown>): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank', records });
  await page.goto('/');
  await expect(page.locator('app-blank')).toHaveCount(1);
  await host.send({ op: 'OpenIndex', index });
  return host;
}

test.beforeEach(async ({ request }) => {
  // Tests write to the service, for example by editing a registration, so each one starts again
  // from the same demo data.
  await request.post('/__dev/reset');
});

// both looks: the phone's light one and its dark mode, which WeChat and Android web views pass on
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme is part of the block's title, which keeps the full test titles distinct; Playwright
  // refuses two tests with the same full title in a file.
  test.describe(`${colorScheme} look`, () => {
    // Set for the whole block, so the colour scheme is already in force when a page first loads.
    test.use({ colorScheme });

    test.describe('pages the host opens have no WCAG A/AA violations', () => {
      for (const index of ['ccr_main', 'tour_main', 'alarm', 'feedback', 'blank']) {
        test(index, async ({ page, request }) => {
          await FakeHost.install(page, { appType: 1, ionicIndex: index, records: { 'common/User': await demoSession(request, '+8613800000001') } });
          await page.goto('/');
          // The index name must be the last part of the address: `alarm` passes at `/alarm`, while
          // a redirect elsewhere fails. Without this check the scan could pass on a different
          // page.
          await expect(page).toHaveURL(new RegExp(`/${index}$`));
          expect(await violations(page)).toEqual([]);
        });
      }

      test('ccr_rider_ticket', async ({ page, request }) => {
        const user = await demoSession(request, '+8613800000001');
        // Fetched before the page loads, because the ride has to be among the records that
        // `FakeHost` is installed with.
        const ride = await api(request, user, ApiEndpoints.MyRide[0]);
        await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_rider_ticket', records: { 'common/User': user, 'rider/RideRequestTmp': ride } });
        await page.goto('/');
        await expect(page.locator('ccr-rider-ticket qrcode').first()).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });

      test('ccr_order and add_rider', async ({ page, request }) => {
        const user = await demoSession(request, '+8613800000001');
        const schedules = (await api(request, user, `${ApiEndpoints.ccrSchedules[0]}/0592/0595`)) as Array<{ id: string }>;
        const order = { p_info: [{ name: '张晓东', id: '350102198504123114', number: '13905921234', d: 0, x: '', y: '', fee: 0 }], ride_type: 11 };
        // The session, the first schedule from the answer and an order with one passenger are all
        // in place before the host opens the page.
        await openInHost(page, 'ccr_order', { 'common/User': user, 'rider/CCRSchedule': schedules[0], 'rider/RideRequestCCR': order });
        await expect(page.locator('ccr-order ion-title')).toHaveText('填写订单');
        expect(await violations(page)).toEqual([]);
        // Continues from the order page, so the passenger form is scanned in the state a tap
        // brings it up in, not as a page of its own.
        await page.getByText('添加乘客').click();
        await expect(page.locator('add-rider')).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });
    });

    test.describe('the other index pages and the pages they lead to have no WCAG A/AA violations', () => {
      /** An index page the host opens as a rider (1) or a driver (2), then the pages a tap leads to. */
      interface Tour {
        index: string;
        appType: 1 | 2;
        account: string;
        /**
         * Builds records beyond `common/User`. It is a function because it needs the service,
         * which may be asked only once the test runs and the reset is done.
         */
        records?: (request: APIRequestContext, user: Session) => Promise<Record<string, unknown>>;
        /**
         * Selector of what must be visible before the first scan. It has to match a single
         * element, as Playwright's `toBeVisible` fails on several, hence the `>> nth=0` on lists.
         */
        shown: string;
        /**
         * Taps run in order, each on the screen the one before it left. The second selector may
         * match several elements, because the loop looks at the first.
         */
        taps?: [tap: string, shown: string][];
      }
      const rider = DEMO_ACCOUNTS.rider.number;
      const driver = DEMO_ACCOUNTS.driver.number;
      // The index also serves as the test's title, so it can stand in this list once.
      // `ccr_rider_ticket` may still repeat a title used above, since the enclosing block has
      // another name.
      const tours: Tour[] = [
        { index: 'rider_ride_history', appType: 1, account: rider, shown: 'ride-history .ride >> nth=0', taps: [['ride-history .ride:has-text("已完成") >> nth=0', 'ride-history-detail']] },
        {
          index: 'rider_ccr_order',
          appType: 1,
          account: rider,
          records: async (request, user) => {
            // The page is opened as the rider, but the ride is fetched with a driver's session, so
            // a second account is signed in just for this record.
            const driverUser = await demoSession(request, driver);
            const ride = (await api(request, driverUser, `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`)) as { id: string; e_price: number };
            // The record is put together from both accounts: id and price come from the driver's
            // ride, the passengers from the rider's own session, or an empty list where it has
            // none.
            return { 'rider/RideRequestCCR': { d_rid: ride.id, f_fix: ride.e_price, p_info: user['p_info'] ?? [] } };
          },
          shown: 'rider-ccr-order driver-info',
        },
        {
          index: 'ccr_rider_ticket',
          appType: 1,
          account: rider,
          records: async (request, user) => ({ 'rider/RideRequestTmp': await api(request, user, ApiEndpoints.MyRide[0]) }),
          shown: 'ccr-rider-ticket .passenger .qr >> nth=0',
          taps: [['ccr-rider-ticket .passenger .qr >> nth=0', 'qr-code-pic qrcode']],
        },
        { index: 'balance_change', appType: 1, account: rider, shown: 'balance-change .movement >> nth=0', taps: [['balance-change .help', 'balance-info']] },
        {
          index: 'driver_cc_request',
          appType: 2,
          account: driver,
          shown: 'driver-cc-request .start-stop',
          taps: [
            ['driver-cc-request ion-segment-button[value="tour_order"]', 'driver-cc-request .tour-route'],
            ['driver-cc-request ion-segment-button[value="city_order"]', 'driver-cc-request qrcode'],
          ],
        },
        {
          index: 'ccr_payment_qrcode',
          appType: 2,
          account: driver,
          records: async (request, user) => ({ 'driver/RideRequest': await api(request, user, `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`) }),
          shown: 'ccr-payment-qrcode qrcode',
          taps: [['ccr-payment-qrcode .modify-amount', 'modify-ccr-amount ion-input']],
        },
        {
          index: 'passenger_info',
          appType: 2,
          account: driver,
          records: async (request, user) => ({ 'driver/RideRequest': await api(request, user, ApiEndpoints.MyRide[0]) }),
          shown: 'passenger-info section.passenger >> nth=0',
        },
        { index: 'ride_history', appType: 2, account: driver, shown: 'ride-history .order >> nth=0', taps: [['ride-history .order:has-text("已完成") >> nth=0', 'ride-history-detail']] },
        {
          index: 'gas_transaction_history',
          appType: 2,
          account: driver,
          shown: 'gas-transaction-history .purchase >> nth=0',
          taps: [['gas-transaction-history .purchase >> nth=0', 'gas-transaction-history-detail']],
        },
        { index: 'top_up', appType: 2, account: driver, shown: 'top-up' },
        { index: 'driver_reg', appType: 2, account: DEMO_ACCOUNTS.applicant.number, shown: 'driver-reg ion-textarea >> nth=0' },
        { index: 'training', appType: 2, account: driver, shown: 'ride-training ion-card >> nth=0', taps: [['ride-training ion-card >> nth=0', 'ride-training-detail, ride-training-sign']] },
      ];
      for (const tour of tours) {
        test(tour.index, async ({ page, request }) => {
          const user = await demoSession(request, tour.account);
          // A tour without `records` spreads undefined, which adds nothing, so its page gets the
          // signed-in user alone.
          const records = { 'common/User': user, ...(await tour.records?.(request, user)) };
          await installStandIns(page);
          await FakeHost.install(page, { appType: tour.appType, ionicIndex: tour.index, records });
          await page.goto('/');
          await expect(page.locator(tour.shown)).toBeVisible();
          expect(await violations(page), tour.index).toEqual([]);
          for (const [tap, shown] of tour.taps ?? []) {
            await page.locator(tap).click();
            // `first()` also lets a selector list stand for alternatives: the training tour
            // accepts either the detail page or the signing page.
            await expect(page.locator(shown).first()).toBeVisible();
            // The selector is passed as the message, because one test makes several scans and the
            // failure has to tell which screen it was.
            expect(await violations(page), shown).toEqual([]);
          }
        });
      }

      test('driver_reg, its five steps and a picture full screen', async ({ page, request }) => {
        // staff entered a whole registration, so every step can go on
        const { di, ci } = wholeRegistration();
        // Comes before the session is taken and the page loads, so both see the completed
        // registration. A refused edit fails here and not later at a step that won't go on.
        expect((await request.post('/__dev/registration-edit', { data: { number: DEMO_ACCOUNTS.applicant.number, di, ci } })).ok()).toBe(true);
        const user = await demoSession(request, DEMO_ACCOUNTS.applicant.number);
        await FakeHost.install(page, { appType: 2, ionicIndex: 'driver_reg', records: { 'common/User': user } });
        await page.goto('/');
        await expect(page.locator('driver-reg ion-textarea').first()).toBeVisible();
        // Leaves out the tile marked `add`, so the tap lands on an existing picture.
        await page.locator('driver-reg image-uploader .picture:not(.add) img').first().click();
        await expect(page.locator('full-image')).toBeVisible();
        expect(await violations(page), 'full-image').toEqual([]);
        // Returns to the first step, where the loop below looks for its first button.
        await page.locator('full-image ion-back-button').click();
        // The order matters: each button is looked up inside the `from` page, which the previous
        // round opened. Four taps cover steps two to five; the first step is scanned by the
        // `driver_reg` tour above.
        for (const [from, to] of [
          ['driver-reg', 'driver-reg2'],
          ['driver-reg2', 'driver-reg3'],
          ['driver-reg3', 'driver-reg4'],
          ['driver-reg4', 'driver-reg5'],
        ]) {
          await page.locator(`${from} .next ion-button`).click();
          await expect(page.locator(to)).toBeVisible();
          expect(await violations(page), to).toEqual([]);
        }
      });

      test('the city choosers open, and ccr_schedules', async ({ page, request }) => {
        const user = await demoSession(request, rider);
        await openInHost(page, 'ccr_main', { 'common/User': user });
        const search = page.locator('ccr-main');
        for (const [select, city] of [['.start-city', '厦门市'], ['.end-city', '泉州市']]) {
          await search.locator(`popover-chooser${select}`).click();
          await expect(page.locator('.chooser-popover[open] [role=radio]').first()).toBeVisible();
          expect(await violations(page), `the open chooser ${select}`).toEqual([]);
          // An exact name keeps a longer label that contains the city's name from matching.
          await page.locator('.chooser-popover[open]').getByRole('radio', { name: city, exact: true }).first().click();
          // The popover has to be gone before the next round, or its remains could match the
          // locator for the second chooser or catch the tap meant for it.
          await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
        }
        await search.locator('.search-button').click();
        await page.locator('ccr-schedules .strip-day', { hasText: '明天' }).click();
        await expect(page.locator('ccr-schedules .schedule-card').first()).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });
    });

    test.describe('official-account pages have no WCAG A/AA violations', () => {
      test('login, then home with its menu, about, and a departure on the map', async ({ page }) => {
        await FakeHost.install(page, {}, { platformId: 'browser' });
        await installStandIns(page);
        await page.goto('/login');
        await expect(page.locator('app-login')).toBeVisible();
        expect(await violations(page)).toEqual([]);
        const login = page.locator('app-login');
        await login.getByRole('textbox', { name: '手机号' }).fill('+8613800000002');
        await login.getByRole('textbox', { name: '验证码' }).fill('12345');
        await login.locator('.login-button').click();
        await expect(page).toHaveURL(/\/home/);
        await expect(page.locator('ccr-main')).toBeVisible();
        expect(await violations(page)).toEqual([]);
        await page.locator('app-home .menu-button ion-menu-button').click();
        await expect(page.locator('app-home ion-menu')).toHaveClass(/show-menu/);
        // Ionic sets `show-menu` as the slide begins, so the class alone doesn't mean that the
        // menu has reached its place.
        await page.waitForTimeout(400);
        expect(await violations(page)).toEqual([]);
        await page.locator('app-home ion-menu').getByText('关于禾驰行').click();
        await expect(page.locator('app-about')).toBeVisible();
        expect(await violations(page)).toEqual([]);
        // the driver's departure on the map, reached through the menu's order list
        await page.locator('app-about ion-back-button').click();
        await page.locator('app-home .menu-button ion-menu-button').click();
        await page.locator('app-home ion-menu').getByText('接单记录').click();
        await page.locator('ride-history .order', { hasText: '待出发' }).first().click();
        // The route element shows that the map part has been drawn, which the page's own tag would
        // not prove.
        await expect(page.locator('driver-ride .amap-stand-in-route')).toHaveCount(1);
        expect(await violations(page)).toEqual([]);
        // the bare menu page of the official account, closed and with its menu open; a fresh load of its
        // address starts the official account at /home, so the router is sent there as a link would
        await page.evaluate(() => {
          history.pushState(null, '', '/home/gzh');
          // `pushState` changes the address without firing an event. The dispatched `popstate` is
          // what makes the router read the new address; without it the old page would stay.
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await expect(page.locator('app-gzh #gzh-main')).toBeVisible();
        expect(await violations(page)).toEqual([]);
        await page.locator('app-gzh ion-menu-button').click();
        await expect(page.locator('app-gzh ion-menu')).toHaveClass(/show-menu/);
        await page.waitForTimeout(400);
        expect(await violations(page)).toEqual([]);
      });
    });

    test('the developer sign-in page, in a plain browser, has no WCAG A/AA violations', async ({ page }) => {
      // No `FakeHost` is installed and nobody is signed in, so the page runs as it would in an
      // ordinary browser tab.
      await page.goto('/login/test');
      await expect(page.locator('app-test')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}
