/*
 * Playwright tests drive the page layer through a fake host and check what happens when the host
 * sends OpenIndex for a page shown before, or sends it while a page is still busy. A test takes a
 * session from the demo service, installs a FakeHost with the records the pages read, loads the
 * layer, then steers it by host messages and clicks. Outcomes are read from the address and the
 * outlet's elements, from the host's records and operations, and from the service's request log.
 * The REVISITS table feeds both the tests of single pages and the long session, which compares the
 * layer after two rounds.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
const DRIVER_NUMBER = '+8613800000002';
const XIAMEN = '0592';
const QUANZHOU = '0595';

/**
 * Keeps the log's order and its repeats, because callsOf and fetchCounts count calls by filtering
 * this list.
 */
async function apiPaths(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).map((r) => r.path);
}

/** How many calls of one endpoint the demo service has received. */
async function callsOf(request: APIRequestContext, entry: readonly [string, string]): Promise<number> {
  // Only the first item of the endpoint entry is used. A logged path counts when it is equal to
  // this one or goes on with a slash or a query: for `ride/x`, both `/api/ride/x/5` and
  // `/api/ride/x?a=1` count, while `/api/ride/xy` does not.
  const path = '/api/' + entry[0];
  return (await apiPaths(request)).filter((p) => p === path || p.startsWith(path + '/') || p.startsWith(path + '?')).length;
}

/**
 * Picks an option by its full visible name. The popover is looked up in the whole page rather than
 * inside `select`, so only one may be open at a time.
 */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('.chooser-popover[open]');
  // `exact` keeps an option whose name merely contains the wanted one from matching, and `first`
  // settles the case of a name that is listed more than once.
  await popover.getByRole('radio', { name: option, exact: true }).first().click();
  // Waiting for the popover to go lets the next call find its own popover instead of this closing
  // one.
  await expect(popover).toHaveCount(0);
}

/**
 * Sends the host's message and returns once the address has followed. `index` may carry a query;
 * only the part before the question mark is compared.
 */
async function openIndex(host: FakeHost, page: Page, index: string): Promise<void> {
  await host.send({ op: 'OpenIndex', index });
  // The ending `(\?|$)` stops a longer page name with the same beginning from passing. If the
  // address already shows this index, the wait passes at once, so a caller that reopens the
  // current page needs further checks of its own.
  await expect(page).toHaveURL(new RegExp(`/${index.split('?')[0]}(\\?|$)`));
}

/**
 * Waits for loading indicators to go, not for one to appear, so it also passes when none is on
 * screen yet.
 */
const settled = (page: Page) => expect(page.locator(LOADING)).toHaveCount(0);

// The tests count calls from the start of the log and place orders, so they need the service in
// its starting state; a failed reset stops the test here instead of showing up later as a wrong
// count.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the host opens a page again', () => {
  test('a tour search after an intercity search lists the tour schedules, fetched for it', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': user } });
    await page.goto('/');
    const intercity = page.locator('ccr-main');
    // The city choosers are used only after loading has ended.
    await settled(page);
    await choose(page, intercity.locator('popover-chooser.start-city'), '厦门市');
    await choose(page, intercity.locator('popover-chooser.end-city'), '泉州市');
    await intercity.locator('.search-button').click();
    await expect(page.locator('ccr-schedules ion-title')).toHaveText('厦门市 ~ 泉州市');
    await settled(page);

    await openIndex(host, page, 'tour_main');
    const tour = page.locator('tour-main');
    await settled(page);
    await choose(page, tour.locator('popover-chooser.start-city'), '厦门市');
    await tour.locator('.search-button').click();
    await expect(page).toHaveURL(/\/ccr_schedules$/);
    const list = page.locator('ccr-schedules');
    // Both searches end on the same element, so a count of one shows that the intercity list has
    // gone and that the title below is read from the tour's list.
    await expect(list).toHaveCount(1);
    // Only a start city was chosen for the tour, so the title holds one name where the intercity
    // list had two joined by a tilde.
    await expect(list.locator('ion-title')).toHaveText('厦门市');
    // One call shows that the tour's own endpoint was asked, rather than the schedules of the
    // earlier search being shown again.
    expect(await callsOf(request, ApiEndpoints.tourSchedules)).toBe(1);
  });

  test('the order page opened again after an order can order again', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'driver_cc_request', records: { 'common/User': user } });
    await page.goto('/');
    const order = page.locator('driver-cc-request');
    await choose(page, order.locator('.start-stop'), '泉州市客运中心站');
    await choose(page, order.locator('.end-stop'), '龙岩市中心城区');
    await order.locator('.create-ccr').click();
    // The host receives ExitApp once the order is through. The button then stays disabled on this
    // page, and that is the state which must not carry over to the next opening.
    await host.waitForOp('ExitApp');
    await expect(order.locator('.create-ccr')).toHaveAttribute('disabled', '');

    // Two ways back to the order page: the first pass goes through `blank`, the second sends
    // OpenIndex for the page that is already showing, with nothing in between.
    for (const between of ['blank', undefined]) {
      if (between) await openIndex(host, page, between);
      await openIndex(host, page, 'driver_cc_request');
      const again = page.locator('driver-cc-request');
      await expect(again).toHaveCount(1);
      await expect(again.locator('.create-ccr')).not.toHaveAttribute('disabled');
      await choose(page, again.locator('.start-stop'), '泉州市客运中心站');
      await choose(page, again.locator('.end-stop'), '龙岩市中心城区');
      // Counted right before the click, so that just this order makes the difference. If the log
      // holds one order on the first pass, the passes wait for 2 and then for 3.
      const before = await callsOf(request, ApiEndpoints.NewCrossCityRide);
      await again.locator('.create-ccr').click();
      await expect.poll(() => callsOf(request, ApiEndpoints.NewCrossCityRide)).toBe(before + 1);
    }
  });

  /**
   * The host's next page arrives as the page layer writes the order in work, in the same turn: the
   * page that stored the passenger has just set off back.
   */
  async function openOnOrderWrite(page: Page, index: string): Promise<void> {
    // The function runs inside the browser and cannot see this scope, so the index is handed over
    // as an argument. The wrapper lives in the loaded document: install it after `page.goto` and
    // before the step that writes the order.
    await page.evaluate((next) => {
      const cordova = (window as unknown as { cordova: { exec: (...args: unknown[]) => unknown } }).cordova;
      const exec = cordova.exec;
      // Good for one use. It is cleared before the event goes out, so a later write of the same
      // record opens nothing.
      let pending: string | undefined = next;
      cordova.exec = (...args: unknown[]) => {
        // The real call goes first, so the write is handed to the host before the next page is
        // announced.
        const answer = exec(...args);
        // Cordova's `exec` takes success, error, service, action and arguments, so index 4 is the
        // argument list, and its first item is the message to the host.
        const payload = (args[4] as { op: string; file?: string }[])[0];
        if (pending && payload.op === 'Write' && payload.file === 'RideRequestCCR') {
          const opened = pending;
          pending = undefined;
          // A microtask runs after the code that called `exec` has returned but before any timer
          // or later task, which places the event right at the start of the way back.
          queueMicrotask(() =>
            document.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail: { op: 'OpenIndex', index: opened } })),
          );
        }
        return answer;
      };
    }, index);
  }

  /** Waits until the host's page is the only page the layer holds, and so stays on screen. */
  async function endsAlone(page: Page, index: string, selector: string): Promise<void> {
    // `selector` has to be a bare tag name in lower case, because it is also compared with the
    // outlet's tag names.
    await expect(page).toHaveURL(new RegExp(`/${index}$`));
    await expect(page.locator(selector)).toBeVisible();
    await expect
      .poll(() => page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase())))
      .toEqual([selector]);
    // Checked a second time after the outlet is down to one page: a back step that finished late
    // would have moved the address away since the first check.
    await expect(page).toHaveURL(new RegExp(`/${index}$`));
  }

  // Fills in the passenger form and confirms it. Confirming makes the page store the order and go
  // back, so openOnOrderWrite has to be in place before this is called.
  async function addPassenger(form: Locator, name: string, id: string): Promise<void> {
    await form.locator('ion-textarea.rider-name textarea').fill(name);
    await form.locator('ion-input.rider-id input').fill(id);
    await form.locator('ion-input.rider-number input').fill('13800000009');
    await form.getByRole('button', { name: '确认' }).click();
  }

  test('a schedule tapped while the host is still reading the order in work stays behind an OpenIndex that comes meanwhile', async ({
    page,
    request,
  }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    // The stored order already has a passenger and no schedule, so if the tapped schedule were
    // written over it, the comparison at the end of the test would show it.
    const stored = {
      ride_type: 11,
      p_info: [{ name: '陈晓梅', id: '350203198806061528', number: '13800000001', d: 0, x: '', y: '', fee: 0 }],
    };
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'ccr_main',
      records: { 'common/User': user, 'rider/RideRequestCCR': stored },
    });
    await page.goto('/');
    const search = page.locator('ccr-main');
    await settled(page);
    await choose(page, search.locator('popover-chooser.start-city'), '厦门市');
    await choose(page, search.locator('popover-chooser.end-city'), '泉州市');
    await search.locator('.search-button').click();
    const card = page.locator('ccr-schedules .schedule-card').first();
    await settled(page);

    // the host holds its answer to the order's read until the page it opens next is on screen
    await page.evaluate(() => {
      // State shared with the later `evaluate` calls through `window`: `held` releases the delayed
      // read, `writes` lists the files written since the wrapper was installed, and `answered`
      // turns true once the read's answer has been delivered.
      const w = window as unknown as {
        cordova: { exec: (...args: unknown[]) => unknown };
        held?: () => void;
        writes: string[];
        answered?: boolean;
      };
      const exec = w.cordova.exec;
      w.writes = [];
      w.cordova.exec = (...args: unknown[]) => {
        const payload = (args[4] as { op: string; file?: string }[])[0]!;
        if (payload.op === 'Write') w.writes.push(payload.file ?? '');
        // Only the first read of the order is held. `held` stays set after its release, so later
        // reads go straight through.
        if (!w.held && payload.op === 'Read' && payload.file === 'RideRequestCCR') {
          const ok = args[0] as (text: string) => void;
          // The page's own callback runs before `answered` is set, so a test that sees the flag
          // knows the page has had its answer.
          args[0] = (text: string) => {
            ok(text);
            w.answered = true;
          };
          // The call itself is put off, not just its answer: the host hears of the read only when
          // the test calls `held`.
          w.held = () => void exec(...args);
          return undefined;
        }
        return exec(...args);
      };
    });
    await card.click();
    // A function cannot be passed out of the browser, so its type is polled instead. Once it is
    // there, the tap's read is pending, and the OpenIndex sent next is sure to come in the middle
    // of it.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { held?: unknown }).held)).toBe('function');
    await host.send({ op: 'OpenIndex', index: 'alarm' });
    await expect(page.locator('alarm')).toBeVisible();
    await expect
      .poll(() => page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase())))
      .toEqual(['alarm']);

    // Released only after `alarm` is alone in the outlet, so the answer reaches a schedule list
    // that is no longer on screen.
    await page.evaluate(() => (window as unknown as { held: () => void }).held());
    await expect.poll(() => page.evaluate(() => (window as unknown as { answered?: boolean }).answered)).toBe(true);
    // one turn later the schedule list would have stored the order and set off to the order page
    const writes = await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => resolve((window as unknown as { writes: string[] }).writes), 0)),
    );
    // The list covers writes to every file, so this also rules out a write by the page now
    // showing.
    expect(writes).toEqual([]);
    expect(host.record('rider', 'RideRequestCCR')).toEqual(stored);
    await expect(page).toHaveURL(/\/alarm$/);
    await expect(page.locator('alarm')).toBeVisible();
  });

  test('an OpenIndex that comes as a page the host opened hands back ends on its page', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': user, 'rider/RideRequestCCR': { d_rid: 'r-join', f_fix: 80, p_info: [] } },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    // The host opens the passenger form itself here, so its way back leads to the host as ExitApp
    // and not to another page of the layer.
    await openIndex(host, page, 'add_rider');
    await openOnOrderWrite(page, 'ccr_order');
    await addPassenger(page.locator('add-rider'), '赵敏', '350203199001011234');
    await endsAlone(page, 'ccr_order', 'ccr-order');
    // the passenger page went back to the host, which had sent the order page meanwhile
    expect(host.ops('ExitApp')).toHaveLength(1);
    await expect(page.locator('ccr-order .rider', { hasText: '赵敏' })).toBeVisible();
    // The order started with no passengers, so exactly one name shows that the form's write was
    // kept and not made twice.
    expect((host.record('rider', 'RideRequestCCR') as { p_info: { name: string }[] }).p_info.map((p) => p.name)).toEqual(['赵敏']);
  });

  test('an OpenIndex that comes during a back transition ends on its page', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    // The order page needs a schedule record. The first schedule the service returns for this pair
    // of cities is put into the host's records, so its shape is the service's own.
    const answer = await request.get(`/api/${ApiEndpoints.ccrSchedules[0]}/${XIAMEN}/${QUANZHOU}`, {
      headers: { uid: user.uid, sid: user.sid },
    });
    const schedules = (await answer.json()) as unknown[];
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': user, 'rider/CCRSchedule': schedules[0], 'rider/RideRequestCCR': { ride_type: 11, p_info: [] } },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    await openIndex(host, page, 'ccr_order');
    // Opened by a click inside the layer, the form returns to the order page. That is why this
    // test ends with no ExitApp, unlike the one before.
    await page.locator('ccr-order .add-rider').click();
    await expect(page).toHaveURL(/\/add_rider\?child=1$/);
    await openOnOrderWrite(page, 'alarm');
    // The listener is attached before the form is confirmed, so that no step of the way back is
    // missed. It also fires for address changes made without a page load, which is how a router
    // moves.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    await addPassenger(page.locator('add-rider'), '赵敏', '350203199001011234');
    await endsAlone(page, 'alarm', 'alarm');
    // the way back was under way when the host's page came: both happened, the host's page last
    expect(addresses.at(-1)).toBe('/alarm');
    // Looks at everything but the last address: `/ccr_order` then `/alarm` passes, while `/alarm`
    // alone would mean that the back step never took place.
    expect(addresses.slice(0, -1)).toContain('/ccr_order');
    expect(host.ops('ExitApp')).toEqual([]);
  });
});

/** What a row of the table below starts from: the demo accounts and the records the host holds. */
interface Setting {
  driver: Session;
  rider: Session;
  /** the driver's current ride, with passengers */
  driverRide: Record<string, unknown>;
  /** the rider's paid ticket */
  riderTicket: Record<string, unknown>;
  /** a face-to-face order the driver has just made, which a rider may join */
  faceToFace: Record<string, unknown>;
}

/**
 * One page's case. The revisit test opens the page, runs `use`, opens another page, stores `next`,
 * opens the page again, then runs `fresh` and `next.shows`. Rows without the optional parts still
 * get the checks for a new element and repeated fetches. The long session uses only `index` and
 * `selector`.
 */
interface Revisit {
  index: string;
  role: 'rider' | 'driver';
  /** the page's element */
  selector: string;
  /** service paths (below the API address) the page asks for on each opening */
  fetches: string[];
  /** what the rider or driver does on the first visit */
  use?: (page: Page, shown: Locator) => Promise<void>;
  /** the record the host stores before it opens the page again, and how the page shows it */
  next?: { key: string; record: (setting: Setting) => unknown; shows: (shown: Locator) => Promise<void> };
  /** what a first opening shows, where the first visit changed it */
  fresh?: (shown: Locator) => Promise<void>;
}

/**
 * Waits until the chooser's `value` property holds the option, so the choice has really landed
 * before the page is left. The `fresh` checks read the same property.
 */
async function chooseIn(page: Page, select: Locator, option: string): Promise<void> {
  await choose(page, select, option);
  await expect(select).toHaveJSProperty('value', option);
}

// every page the host can open, in the host's order: opened, used, another page opened, opened again
const REVISITS: Revisit[] = [
  {
    index: 'driver_cc_request',
    role: 'driver',
    selector: 'driver-cc-request',
    fetches: ['ride/ccr/stats', 'ride/ccr/all/inc'],
    // Leaves the page on a segment other than the one it starts with, which `fresh` then expects
    // to be selected again.
    use: async (page, shown) => {
      await shown.locator('ion-segment-button', { hasText: '旅游线' }).click();
      await expect(shown.locator('ion-segment-button.segment-button-checked')).toHaveText('旅游线');
    },
    fresh: async (shown) => {
      await expect(shown.locator('ion-segment-button.segment-button-checked')).toHaveText('城际线');
      await expect(shown.locator('.create-ccr')).not.toHaveAttribute('disabled');
    },
  },
  {
    index: 'rider_ccr_order',
    role: 'rider',
    selector: 'rider-ccr-order',
    fetches: ['ride/request/ccr/'],
    // Leaves a second page open above the order page, so the next OpenIndex has to clear both.
    use: async (page, shown) => {
      await shown.locator('.add-rider').click();
      await expect(page).toHaveURL(/\/add_rider$/);
    },
    next: {
      key: 'rider/RideRequestCCR',
      // The test's starting record has a price of 80, so 120.00 on screen can only come from this
      // record.
      record: (setting) => ({ d_rid: setting.faceToFace['id'], f_fix: 120, p_info: [] }),
      shows: (shown) => expect(shown.locator('.price s.full')).toHaveText('¥ 120.00'),
    },
  },
  {
    index: 'ccr_payment_qrcode',
    role: 'driver',
    selector: 'ccr-payment-qrcode',
    fetches: [],
    use: async (page, shown) => {
      await shown.locator('.modify-amount').click();
      await expect(page).toHaveURL(/\/modify_ccr_amount/);
    },
    next: {
      key: 'driver/RideRequest',
      // A copy of the face-to-face order with a new id and price: the amount shown has to follow
      // the record as it is at the second opening.
      record: (setting) => ({ ...setting.faceToFace, id: 'next-ride', e_price: 45 }),
      shows: (shown) => expect(shown.locator('.amount')).toHaveText('¥ 45'),
    },
  },
  { index: 'blank', role: 'rider', selector: 'app-blank', fetches: [] },
  { index: 'rider_ride_history', role: 'rider', selector: 'ride-history', fetches: ['ride/history/v3/rider'] },
  { index: 'ride_history', role: 'driver', selector: 'ride-history', fetches: ['ride/history/v3/driver'] },
  {
    index: 'balance_change',
    role: 'driver',
    selector: 'balance-change',
    fetches: ['user/stats/balance'],
    use: async (page, shown) => {
      await shown.locator('ion-button.help').click();
      await expect(page).toHaveURL(/\/balance_change\/info$/);
    },
  },
  { index: 'gas_transaction_history', role: 'driver', selector: 'gas-transaction-history', fetches: ['gas_transactions/history'] },
  {
    index: 'passenger_info',
    role: 'driver',
    selector: 'passenger-info',
    fetches: [],
    next: {
      key: 'driver/RideRequest',
      // Keeps just the first passenger of the current ride, so the page must show one section
      // whatever the ride held before. The ride needs at least one passenger.
      record: (setting) => ({ ...setting.driverRide, id: 'next-ride', p_info: [(setting.driverRide['p_info'] as object[])[0]] }),
      shows: (shown) => expect(shown.locator('section.passenger')).toHaveCount(1),
    },
  },
  {
    index: 'alarm',
    role: 'rider',
    selector: 'alarm',
    fetches: [],
    next: {
      key: 'common/LocalSettings',
      // The record is replaced as a whole, so the other settings are repeated; the address is what
      // differs from the one the test starts with.
      record: () => ({
        appType: 1,
        ionicIndex: 'alarm',
        downloadId: -1,
        currentAddress: '厦门市思明区湖滨南路 88 号',
        trainingReadTime: 0,
      }),
      shows: (shown) => expect(shown.locator('.position-text')).toHaveText('厦门市思明区湖滨南路 88 号'),
    },
  },
  {
    index: 'feedback',
    role: 'rider',
    selector: 'feedback',
    fetches: [],
    // The text is typed but never sent, so a reopened form has to be empty again.
    use: (page, shown) => shown.locator('textarea').fill('座椅有点脏'),
    fresh: (shown) => expect(shown.locator('textarea')).toHaveValue(''),
  },
  {
    index: 'top_up',
    role: 'driver',
    selector: 'top-up',
    fetches: ['topup/companies'],
    use: (page, shown) => shown.locator('ion-input.amount input').fill('300'),
    fresh: (shown) => expect(shown.locator('ion-input.amount input')).toHaveValue(''),
  },
  {
    index: 'ccr_rider_ticket',
    role: 'rider',
    selector: 'ccr-rider-ticket',
    fetches: ['ride/ccr_schedule/s/'],
    use: async (page, shown) => {
      await shown.locator('.customer-service').click();
      await expect(page).toHaveURL(/\/feedback\?isHistory=true$/);
    },
  },
  {
    index: 'ccr_main',
    role: 'rider',
    selector: 'ccr-main',
    fetches: ['ride/ccr/all'],
    use: (page, shown) => chooseIn(page, shown.locator('popover-chooser.start-city'), '厦门市'),
    fresh: (shown) => expect(shown.locator('popover-chooser.start-city')).not.toHaveJSProperty('value', '厦门市'),
  },
  {
    index: 'tour_main',
    role: 'rider',
    selector: 'tour-main',
    fetches: ['ride/ccr/tour/all'],
    use: (page, shown) => chooseIn(page, shown.locator('popover-chooser.start-city'), '厦门市'),
    fresh: (shown) => expect(shown.locator('popover-chooser.start-city')).not.toHaveJSProperty('value', '厦门市'),
  },
  {
    index: 'driver_reg',
    role: 'driver',
    selector: 'driver-reg',
    fetches: ['driver_reg'],
    // The field is not expected to be empty afterwards, only to have lost this typed name.
    use: (page, shown) => shown.locator('form-row.name ion-textarea textarea').fill('改过的名字'),
    fresh: (shown) => expect(shown.locator('form-row.name ion-textarea textarea')).not.toHaveValue('改过的名字'),
  },
  {
    index: 'training',
    role: 'driver',
    selector: 'ride-training',
    fetches: ['training/latest'],
    // Checks only that the address has left the training list, since where it leads depends on the
    // first card.
    use: async (page, shown) => {
      await shown.locator('.card-native').first().click();
      await expect(page).not.toHaveURL(/\/training$/);
    },
  },
];

/**
 * Fetches the accounts and rides from the service, one after another. The face-to-face call stays
 * last because it makes a new ride for the driver, which should not exist yet when the driver's
 * current ride is read.
 */
async function settingNow(request: APIRequestContext): Promise<Setting> {
  const driver = await demoSession(request, DRIVER_NUMBER);
  const rider = await demoSession(request, RIDER_NUMBER);
  const get = async (user: Session, path: string) =>
    (await (await request.get('/api/' + path, { headers: { uid: user.uid, sid: user.sid } })).json()) as Record<string, unknown>;
  const driverRide = await get(driver, ApiEndpoints.MyRide[0]);
  const riderTicket = await get(rider, ApiEndpoints.MyRide[0]);
  const faceToFace = await get(driver, `${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`);
  return { driver, rider, driverRide, riderTicket, faceToFace };
}

/** Calls of the service whose path begins with one of `paths`, by path. */
async function fetchCounts(request: APIRequestContext, paths: string[]): Promise<number[]> {
  const sent = await apiPaths(request);
  // Looser than callsOf, as any path with this beginning counts: `ride/ccr/all` also matches
  // `/api/ride/ccr/all/inc`. The counts come in the order of `paths`, and an empty list gives an
  // empty result.
  return paths.map((path) => sent.filter((p) => p.startsWith('/api/' + path)).length);
}

test.describe('every page the host can open starts afresh when opened again', () => {
  for (const row of REVISITS) {
    test(`${row.index}: opened, used, another page, opened again`, async ({ page, request }) => {
      const setting = await settingNow(request);
      const appType = row.role === 'rider' ? 1 : 2;
      const host = await FakeHost.install(page, {
        appType,
        ionicIndex: row.index,
        records: {
          'common/User': row.role === 'rider' ? setting.rider : setting.driver,
          'common/LocalSettings': { appType, ionicIndex: row.index, downloadId: -1, currentAddress: '泉州市丰泽区', trainingReadTime: 0 },
          'driver/RideRequest': setting.driverRide,
          'rider/RideRequestTmp': setting.riderTicket,
          'rider/RideRequestCCR': { d_rid: setting.faceToFace['id'], f_fix: 80, p_info: [] },
        },
      });
      await page.goto('/');
      const shown = page.locator(row.selector);
      await expect(shown).toBeVisible();
      // The first opening must ask exactly once for each listed path. For a row without fetches
      // both sides are empty and this passes at once.
      await expect.poll(() => fetchCounts(request, row.fetches)).toEqual(row.fetches.map(() => 1));
      await settled(page);
      // A mark on the live element itself. If the layer showed the same element again, the mark
      // would still be there, so its absence later proves a new one.
      await shown.evaluate((element) => element.setAttribute('data-first-visit', ''));
      await row.use?.(page, shown);

      // `blank` cannot serve as its own page in between, so its row goes by way of `alarm`.
      const other = row.index === 'blank' ? 'alarm' : 'blank';
      await openIndex(host, page, other);
      // Stored while the other page is showing, so the reopened page can show it only by reading
      // the record anew. The key splits into its two parts: `rider/RideRequestCCR` becomes `rider`
      // and `RideRequestCCR`.
      if (row.next) host.core.setRecord(...(row.next.key.split('/') as [string, string]), row.next.record(setting));
      // Taken just before reopening, so calls made during the first visit are not mistaken for new
      // ones. Each count must then rise: from [1, 1], [2, 2] passes and [2, 1] keeps waiting.
      const before = await fetchCounts(request, row.fetches);
      await openIndex(host, page, row.index);

      // a new page, alone in the layer: the first visit's page and the pages it opened are gone
      await expect
        .poll(() => page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase())))
        .toEqual([row.selector]);
      await expect(page.locator('[data-first-visit]')).toHaveCount(0);
      await expect(shown).toBeVisible();
      // it asks the service again for what it shows
      await expect.poll(async () => (await fetchCounts(request, row.fetches)).every((count, i) => count > before[i]!)).toBe(true);
      // Both run after the checks above have shown that the first visit's element is gone, so they
      // read the new page.
      await row.fresh?.(shown);
      await row.next?.shows(shown);
    });
  }
});

/**
 * Tag names in document order; pages still on their way out are listed until they are removed.
 */
const outletPages = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));

/** What a page left behind would change: the outlet's pages, the elements, the listeners on `window` and `document`. */
async function whatStays(page: Page): Promise<{ pages: string[]; elements: number; listeners: Record<string, number> }> {
  // Listeners cannot be listed from page script, so the DevTools protocol is used, which ties this
  // check to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const listeners: Record<string, number> = {};
  try {
    for (const target of ['window', 'document']) {
      // Evaluating the bare name yields a handle to the live object. The listener query needs its
      // id, and the handle is released afterwards so that it keeps nothing alive.
      const { result } = await cdp.send('Runtime.evaluate', { expression: target });
      listeners[target] = (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })).listeners.length;
      await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
    }
  } finally {
    // Detached even when a query fails, since every call opens a session of its own.
    await cdp.detach();
  }
  const pages = await outletPages(page);
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { pages, elements, listeners };
}

test.describe('a long session', () => {
  test('a round of every page the host can open leaves the layer as the round before left it', async ({ page, request }) => {
    // Sixteen pages, each followed by `blank`, over two rounds make 64 openings, too many for a
    // usual time limit.
    test.setTimeout(240_000);
    const setting = await settingNow(request);
    const host = await FakeHost.install(page, {
      appType: 2,
      ionicIndex: 'blank',
      records: {
        'common/User': setting.driver,
        'driver/RideRequest': setting.driverRide,
        'rider/RideRequestTmp': setting.riderTicket,
        'rider/RideRequestCCR': { d_rid: setting.faceToFace['id'], f_fix: 80, p_info: [] },
      },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toBeVisible();
    const rounds = [];
    // the first round creates what the layer keeps for good (a page's module, Ionic's overlays' listeners)
    for (let round = 0; round < 2; round++) {
      // `blank` is left out because the inner loop returns to it after each page, so both rounds
      // end in the same place.
      for (const { index, selector } of REVISITS.filter((row) => row.index !== 'blank')) {
        for (const [opened, shown] of [
          [index, selector],
          ['blank', 'app-blank'],
        ]) {
          await openIndex(host, page, opened!);
          // The page before must have left the outlet before the next is opened, otherwise
          // openings would overlap and leftovers could not be told from transitions.
          await expect.poll(() => outletPages(page)).toEqual([shown]);
          await expect(page.locator(`ion-router-outlet > ${shown}`)).toBeVisible();
        }
      }
      await settled(page);
      // A toast still on screen would add to the element count and make the rounds differ by
      // chance.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      rounds.push(await whatStays(page));
    }
    // Makes sure the baseline is right: two rounds that both left the same extra page would
    // otherwise compare as equal.
    expect(rounds[0]!.pages).toEqual(['app-blank']);
    // A deep comparison of pages, element count and listener counts, so even one more listener on
    // `window` after the second round fails it.
    expect(rounds[1]).toEqual(rounds[0]);
  });
});
