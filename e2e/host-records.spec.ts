/*
 * Checks how pages treat the records a host holds for them, using a fake host whose records and
 * answers the tests control. The first group replaces a record and has the host open the page
 * again, then looks for the new values on screen, in QR codes and in the service's request log.
 * The second leaves reads of the order unanswered and proves that no write follows until the host
 * answers again. The third makes reads of absent records fail and walks through two bookings to
 * the end. Rules that alter answers are added to the host before the step that triggers the reads.
 */
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { makeIdNumber } from '../dev/service/rules/id-number';
import { environment } from '../src/environments/environment';
import { recordKey } from '../dev/host/host-core';
import { FakeHost } from './support/fake-host';
import { readQrCode } from './support/qr-reader';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

// The host rewrites its records while the layer runs and then opens a page or reports back: the page
// shows what the host holds now. A host that does not answer a read never has its record written over.

const RIDER_NUMBER = '+8613800000001';
const DRIVER_NUMBER = '+8613800000002';

interface Person {
  name: string;
  id: string;
  number: string;
  d?: number;
}
/**
 * The open Record part lets a ride fetched from the service be spread and handed to the host
 * whole, with the fields that are not named here.
 */
type Ride = { id: string; e_price: number; p_info: (Person & { rid?: string })[]; ride_type?: number } & Record<string, unknown>;

const READ_FAILED = '读取数据失败，请重试';

/**
 * The ID numbers come from the dev service's own generator, and the second passenger's is also
 * typed into the add_rider form.
 */
const LI_SI: Person = { name: '李四', id: makeIdNumber('350102', '19850412', 311), number: '13905921234', d: 0 };
const ZHAO: Person = { name: '赵小六', id: makeIdNumber('350205', '19930911', 522), number: '13605955678', d: 0 };

const headers = (user: Session) => ({ uid: user.uid, sid: user.sid });

async function getJson<T>(request: APIRequestContext, path: string, user: Session): Promise<T> {
  const answer = await request.get(path, { headers: headers(user) });
  // The path is passed as the message, so a failed status check names the endpoint. The cast below
  // checks nothing at run time.
  expect(answer.status(), path).toBe(200);
  return (await answer.json()) as T;
}

async function open(page: Page, appType: number, index: string, records: Record<string, unknown>): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType, ionicIndex: index, records });
  await page.goto('/');
  // The index given to the host is also the route the app must end on; the closing $ keeps a
  // longer route with the same beginning from passing.
  await expect(page).toHaveURL(new RegExp(`/${index}$`));
  return host;
}

/** The host stores the next record and opens the same page again; resolves once the old page is gone. */
async function hostReopens(host: FakeHost, key: string, record: unknown, index: string, selector: string): Promise<void> {
  // A key such as 'driver/RideRequest' splits into the folder 'driver' and the file 'RideRequest'.
  const [folder, file] = key.split('/');
  const shown = host.page.locator(selector);
  // Old and new page match the same selector, so the old element is marked. Once no marked element
  // is left, whatever matches is the new page; without the mark, the checks that follow could read
  // the old one and its old values.
  await shown.evaluate((element) => element.setAttribute('data-before', ''));
  // Stored before the open message goes out, so the reopened page cannot read the earlier record.
  host.core.setRecord(folder!, file!, record);
  await host.send({ op: 'OpenIndex', index });
  await expect(host.page.locator(selector + '[data-before]')).toHaveCount(0);
  await expect(shown).toHaveCount(1);
}

async function qrText(code: Locator): Promise<string | undefined> {
  // The code is read from a screenshot, that is from its pixels, so a loading element lying over
  // it would spoil the reading.
  await expect(code.page().locator(LOADING)).toHaveCount(0);
  await expect(code.locator('svg')).toBeVisible();
  return readQrCode(await code.locator('svg').screenshot());
}

/**
 * Filtered by text because more than one toast may be on the page; a test then waits for the
 * message it means.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

/** From ccr_main: 厦门市 → 泉州市, tomorrow's list, its first departure once the list has settled. */
async function firstDepartureTomorrow(page: Page): Promise<Locator> {
  const search = page.locator('ccr-main');
  // Start and end city use the same kind of chooser, so one loop serves both, in order.
  for (const [select, city] of [
    ['popover-chooser.start-city', '厦门市'],
    ['popover-chooser.end-city', '泉州市'],
  ] as const) {
    await search.locator(select).click();
    await page.locator('.chooser-popover[open]').getByRole('radio', { name: city }).click();
    // The next round looks for an open popover by the same selector, so this one has to be closed
    // before another is opened.
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
  }
  await search.locator('.search-button').click();
  // today's last departures are gone by the evening: tomorrow always has some
  await page.locator('ccr-schedules .strip-day', { hasText: '明天' }).click();
  const card = page.locator('ccr-schedules .schedule-card').first();
  await expect(card).toBeVisible();
  // The card is returned as a locator that is looked up again at each use; waiting for loading to
  // end keeps "first" from meaning a card of a list still being replaced.
  await expect(page.locator(LOADING)).toHaveCount(0);
  return card;
}

test.describe('a page the host opens again after storing the next record shows that record', () => {
  test('ccr_payment_qrcode: the code carries the new ride and its amount', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const routes = await getJson<{ id: string }[]>(request, `/api/${ApiEndpoints.CcrAllRoutesInc[0]}`, driver);
    // The ride is requested for the first route the service lists. The id becomes one segment of
    // the path, hence the encoding.
    const first = await getJson<Ride>(request, `/api/${ApiEndpoints.NewCrossCityRide[0]}/${encodeURIComponent(routes[0]!.id)}`, driver);
    const host = await open(page, 2, 'ccr_payment_qrcode', { 'common/User': driver, 'driver/RideRequest': first });
    const qr = page.locator('ccr-payment-qrcode qrcode');
    // Compared as text, so the order of the keys counts too: rid first, then fee.
    expect(await qrText(qr)).toBe(JSON.stringify({ rid: first.id, fee: first.e_price }));

    // Both id and price differ from the first ride, so a code that kept either of them would fail
    // the comparison below.
    const next = { ...first, id: first.id + '-next', e_price: first.e_price + 45 };
    await hostReopens(host, 'driver/RideRequest', next, 'ccr_payment_qrcode', 'ccr-payment-qrcode');
    await expect(page.locator('ccr-payment-qrcode .amount')).toHaveText(`¥ ${next.e_price}`);
    expect(await qrText(page.locator('ccr-payment-qrcode qrcode'))).toBe(JSON.stringify({ rid: next.id, fee: next.e_price }));
  });

  test('rider_ccr_order: the second scan fetches and prices the ride it names', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    // The driver's request creates the ride, and the rider's record then names it in d_rid. A
    // rider's order without such a ride would have nothing to fetch.
    const rid = (await getJson<Ride>(request, `/api/${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`, driver)).id;
    const rider = await demoSession(request, RIDER_NUMBER);
    const host = await open(page, 1, 'rider_ccr_order', { 'common/User': rider, 'rider/RideRequestCCR': { d_rid: rid, f_fix: 80, p_info: [] } });
    const join = page.locator('rider-ccr-order');
    await expect(join.locator('.price s.full')).toHaveText('¥ 80.00');

    // The ride stays the same and only f_fix goes from 80 to 120, so the new price can come only
    // from reading the record again.
    await hostReopens(host, 'rider/RideRequestCCR', { d_rid: rid, f_fix: 120, p_info: [] }, 'rider_ccr_order', 'rider-ccr-order');
    await expect(page.locator('rider-ccr-order .price s.full')).toHaveText('¥ 120.00');
    // The last segment of the logged path is the record's f_fix. The exact list ['80', '120']
    // shows one fetch for each scan, with the second using the new value.
    await expect.poll(async () => {
      const requests = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
      return requests.filter((r) => r.path.includes(ApiEndpoints.GetCCRRideInfo[0] + '/')).map((r) => r.path.split('/').at(-1));
    }).toEqual(['80', '120']);
  });

  test('rider_ccr_order kept behind the passenger page: opened again, it fetches the ride of the next scan', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const rid = (await getJson<Ride>(request, `/api/${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`, driver)).id;
    const rider = await demoSession(request, RIDER_NUMBER);
    // The service has no ride under this id, so the first fetch fails and the page shows no price
    // that could be mistaken for the later one.
    const host = await open(page, 1, 'rider_ccr_order', { 'common/User': rider, 'rider/RideRequestCCR': { d_rid: 'ride-gone', f_fix: 80, p_info: [] } });
    await expect(toast(page, '行程数据获取失败')).toBeVisible();
    // Moving on to the passenger page leaves the order page behind it, so the host's next open
    // message returns to a page that already exists. That is why hostReopens, which waits for the
    // old element to go, is not used here.
    await page.locator('rider-ccr-order .add-rider').click();
    await expect(page).toHaveURL(/\/add_rider$/);

    host.core.setRecord('rider', 'RideRequestCCR', { d_rid: rid, f_fix: 90, p_info: [LI_SI] });
    await host.send({ op: 'OpenIndex', index: 'rider_ccr_order' });
    await expect(page).toHaveURL(/\/rider_ccr_order$/);
    const join = page.locator('rider-ccr-order');
    // The earlier fetch failed, so a price of 90.00 proves that the kept page read the new record
    // and fetched its ride.
    await expect(join.locator('.price s.full')).toHaveText('¥ 90.00');
    // Anchored at the start only, since the element may hold more text after the name. The array
    // of one also requires exactly one passenger.
    await expect(join.locator('.passenger .name')).toHaveText([new RegExp('^' + LI_SI.name)]);
  });

  test('passenger_info: the passengers of the new ride', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const first = await getJson<Ride>(request, `/api/${ApiEndpoints.MyRide[0]}`, driver);
    // With no passengers the count below would match an empty page and prove nothing, and the next
    // ride is built from the first entry.
    expect(first.p_info.length).toBeGreaterThan(0);
    const host = await open(page, 2, 'passenger_info', { 'common/User': driver, 'driver/RideRequest': first });
    const names = page.locator('passenger-info section.passenger .name');
    await expect(names).toHaveCount(first.p_info.length);

    // The first passenger's other fields are kept and only the identity is laid over them, so the
    // order of the two spreads matters.
    const next = { ...first, id: first.id + '-next', p_info: [{ ...first.p_info[0]!, ...ZHAO }] };
    await hostReopens(host, 'driver/RideRequest', next, 'passenger_info', 'passenger-info');
    await expect(page.locator('passenger-info section.passenger')).toHaveCount(1);
    await expect(page.locator('passenger-info section.passenger')).toContainText(ZHAO.name);
  });

  test('ccr_rider_ticket: the passengers and codes of the new ticket', async ({ page, request }) => {
    const rider = await demoSession(request, RIDER_NUMBER);
    const first = await getJson<Ride>(request, `/api/${ApiEndpoints.MyRide[0]}`, rider);
    const host = await open(page, 1, 'ccr_rider_ticket', { 'common/User': rider, 'rider/RideRequestTmp': first });
    const ticket = page.locator('ccr-rider-ticket');
    await expect(ticket.locator('.passenger')).toHaveCount(first.p_info.length);

    const [kept] = first.p_info;
    // Cut down to one passenger, so boxes left over from the first ticket would show up in the
    // count.
    const next = { ...first, id: first.id + '-next', p_info: [kept!] };
    await hostReopens(host, 'rider/RideRequestTmp', next, 'ccr_rider_ticket', 'ccr-rider-ticket');
    await expect(page.locator('ccr-rider-ticket .passenger')).toHaveCount(1);
    const box = page.locator(`ccr-rider-ticket .passenger[data-key="${kept!.id}${kept!.name}"]`);
    // The code holds the passenger's rid, a slash, then id and name run together; that last part
    // is also the data-key by which the box is found.
    expect(await qrText(box.locator('qrcode'))).toBe(`${kept!.rid}/${kept!.id}${kept!.name}`);
  });

  test('top_up: the host reports back on the top-up it stored last', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const older = { id: 'topup-older', cid: 'c1', amount: 100, payment_method: 20, status: 0 };
    const host = await open(page, 2, 'top_up', { 'common/User': driver, 'driver/TopUpTransaction': older });
    await expect(page.locator('top-up ion-title')).toHaveText('给公司账号充值');

    // Differs from the older top-up in id, amount and payment method; the id is what the request
    // log is checked for.
    const paidNow = { id: 'topup-now', cid: 'c1', amount: 5000, payment_method: 10, status: 0 };
    await hostReopens(host, 'driver/TopUpTransaction', paidNow, 'top_up', 'top-up');
    await expect(page.locator('top-up ion-title')).toHaveText('给公司账号充值');
    // Sent only after the page has been reopened, so the payment must be credited to the record
    // stored last.
    await host.send({ op: 'AppPaymentOK' });
    await host.waitForOp('ExitApp');
    // The exact list rules out a report for the older top-up as well as a second report for the
    // new one.
    await expect.poll(async () => {
      const requests = (await (await request.get('/__dev/requests')).json()) as { path: string; body: { out_trade_no?: string } }[];
      return requests.filter((r) => r.path.endsWith(ApiEndpoints.paying[0])).map((r) => r.body.out_trade_no);
    }).toEqual(['topup-now']);
  });
});

test.describe('a host that does not answer for the order in work', () => {
  // each unanswered read waits out the host's bounded time
  test.setTimeout(30_000 + 3 * environment.hostReadTimeoutMs);

  /** Reads of rider/RideRequestCCR go unanswered until the returned switch is called. */
  function silenceOrderReads(host: FakeHost): () => void {
    // The rule stays in the host's list for good, and the flag alone decides whether it acts. Once
    // it is false the rule returns undefined and the host answers as usual. Writes, and reads of
    // other records, are not held back at any time.
    let silent = true;
    host.core.rules.push((event, payload) =>
      silent && payload.op === 'Read' && payload['folder'] === 'rider' && payload['file'] === 'RideRequestCCR' ? { silent: true } : undefined,
    );
    return () => (silent = false);
  }

  // Looks straight into the fake host's store, not through the page, so it works while reads are
  // silenced.
  const storedNames = (host: FakeHost) => (host.record('rider', 'RideRequestCCR') as { p_info: Person[] }).p_info.map((p) => p.name);
  const orderWrites = (host: FakeHost) => host.ops('Write').filter((e) => e.payload['file'] === 'RideRequestCCR');

  test('confirming a passenger writes nothing and says so; once the host answers, the same tap keeps both', async ({ page, request }) => {
    const rider = await demoSession(request, RIDER_NUMBER);
    // Starts on the blank page so that the app is up before the order's reads are silenced;
    // add_rider then opens with the silence in force.
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': rider, 'rider/RideRequestCCR': { d_rid: 'r-join', f_fix: 80, p_info: [LI_SI] } },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    const answerAgain = silenceOrderReads(host);
    await host.send({ op: 'OpenIndex', index: 'add_rider' });
    const form = page.locator('add-rider');
    await form.locator('ion-textarea.rider-name textarea').fill(ZHAO.name);
    await form.locator('ion-input.rider-id input').fill(ZHAO.id);
    await form.locator('ion-input.rider-number input').fill(ZHAO.number);
    await form.getByRole('button', { name: '确认' }).click();
    // The message can come only after the page has waited out the host timeout, so the check
    // allows that time and five seconds more.
    await expect(toast(page, READ_FAILED)).toBeVisible({ timeout: environment.hostReadTimeoutMs + 5_000 });
    // Writing after a failed read would replace the order with one holding just the new passenger.
    // The write log and the stored names both show that this did not happen, and the form keeps
    // its input for another try.
    expect(orderWrites(host)).toEqual([]);
    expect(storedNames(host)).toEqual([LI_SI.name]);
    await expect(form.locator('ion-textarea.rider-name textarea')).toHaveValue(ZHAO.name);

    answerAgain();
    await form.getByRole('button', { name: '确认' }).click();
    // The stored passenger stays first and the new one is added after it.
    await expect.poll(() => storedNames(host)).toEqual([LI_SI.name, ZHAO.name]);
  });

  test('tapping a schedule card writes nothing and says so; once the host answers, the order keeps its passenger', async ({ page, request }) => {
    const rider = await demoSession(request, RIDER_NUMBER);
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'ccr_main',
      records: { 'common/User': rider, 'rider/RideRequestCCR': { ride_type: 11, p_info: [{ ...LI_SI, x: '2', y: 'A', fee: 6000 }] } },
    });
    await page.goto('/');
    const card = await firstDepartureTomorrow(page);

    // Silenced only after the search, so the tap on the card is the step that meets the missing
    // answer.
    const answerAgain = silenceOrderReads(host);
    await card.click();
    await expect(toast(page, READ_FAILED)).toBeVisible({ timeout: environment.hostReadTimeoutMs + 5_000 });
    // The page must not move on to the order while it does not know what the stored order holds.
    await expect(page).toHaveURL(/\/ccr_schedules$/);
    expect(orderWrites(host)).toEqual([]);

    answerAgain();
    await card.click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    const stored = host.record('rider', 'RideRequestCCR') as { p_info: (Person & { x: string; y: string })[] };
    // The passenger survives the choice of a departure, while the '2' and 'A' stored with it come
    // back as empty strings.
    expect(stored.p_info).toMatchObject([{ name: LI_SI.name, id: LI_SI.id, x: '', y: '' }]);
  });
});

test.describe('a host that answers a Read of a record it never stored with a failure', () => {
  /** The contract lets a host fail such a read instead of answering "": both mean no record. */
  function failUnstoredReads(host: FakeHost): void {
    // The store is looked up at each read, so a record fails only until something writes it; from
    // then on the rule steps aside and the host returns it.
    host.core.rules.push((_event, payload) =>
      payload.op === 'Read' && !host.core.records.has(recordKey(String(payload['folder']), String(payload['file'])))
        ? { failure: 'no such record' }
        : undefined,
    );
  }
  const failedReads = (host: FakeHost) =>
    host.ops('Read').filter((e) => !['LocalSettings', 'NativeConfig', 'User'].includes(String(e.payload['file'])));

  test('the rider books a ticket from the search to the order the host pays', async ({ page, request }) => {
    const rider = await demoSession(request, RIDER_NUMBER);
    // Only the user is stored, so the first read of the order fails and the booking has to start
    // from no record at all.
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': rider } });
    failUnstoredReads(host);
    await page.goto('/');
    const card = await firstDepartureTomorrow(page);
    await card.click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    // Proves that the order was read at all; without such a read the test would pass without
    // meeting the rule.
    expect(failedReads(host).map((e) => e.payload['file'])).toContain('RideRequestCCR');

    const order = page.locator('ccr-order');
    await order.locator('.add-rider').click();
    await expect(page).toHaveURL(/\/add_rider/);
    const form = page.locator('add-rider');
    await form.locator('ion-textarea.rider-name textarea').fill(ZHAO.name);
    await form.locator('ion-input.rider-id input').fill(ZHAO.id);
    await form.locator('ion-input.rider-number input').fill(ZHAO.number);
    await form.getByRole('button', { name: '确认' }).click();
    const box = order.locator('.rider', { hasText: ZHAO.name });
    await expect(box).toBeVisible();
    await box.locator('button.free').first().click();
    // Taking the first free place must mark exactly one as the rider's own before the order can go
    // on.
    await expect(box.locator('button.mine')).toHaveCount(1);
    await order.locator('ion-button.next').click();
    // The record is examined only after the host has been handed the order, when the page has
    // finished filling it in.
    await host.waitForOp('CCROrder');
    // A failed read of an absent record counts as "no record", so the whole booking must pass
    // without the read error.
    await expect(toast(page, READ_FAILED)).toHaveCount(0);
    const stored = host.record('rider', 'RideRequestCCR') as { id: string; status: number; p_info: (Person & { x: string; y: string })[] };
    expect(stored.status).toBe(30);
    expect(stored.p_info.map((p) => p.name)).toEqual([ZHAO.name]);
    // Joined so that one check suffices: at least one of the two values must have been filled by
    // the chosen place.
    expect(stored.p_info[0]!.x + stored.p_info[0]!.y).not.toBe('');
  });

  test('the rider joins a face-to-face ride: passenger added, the order to the host', async ({ page, request }) => {
    const driver = await demoSession(request, DRIVER_NUMBER);
    const rid = (await getJson<Ride>(request, `/api/${ApiEndpoints.NewCrossCityRide[0]}/ccr-xm-qz-go`, driver)).id;
    const rider = await demoSession(request, RIDER_NUMBER);
    // Here the order itself is stored from the start, so its reads succeed and the failures fall
    // on other records the pages ask for.
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'rider_ccr_order',
      records: { 'common/User': rider, 'rider/RideRequestCCR': { d_rid: rid, f_fix: 80, p_info: [] } },
    });
    failUnstoredReads(host);
    await page.goto('/');
    const join = page.locator('rider-ccr-order');
    await expect(join.locator('.price s.full')).toHaveText('¥ 80.00');
    await join.locator('.add-rider').click();
    const form = page.locator('add-rider');
    await expect(form.locator('ion-title')).toHaveText('添加乘客');
    await form.locator('ion-textarea.rider-name textarea').fill(ZHAO.name);
    await form.locator('ion-input.rider-id input').fill(ZHAO.id);
    await form.locator('ion-input.rider-number input').fill(ZHAO.number);
    await form.getByRole('button', { name: '确认' }).click();
    await expect(join.locator('.passenger .name', { hasText: ZHAO.name })).toBeVisible();
    await join.locator('ion-button.next').click();
    await host.waitForOp('RiderCCROrder');
    await expect(toast(page, READ_FAILED)).toHaveCount(0);
    // toMatchObject ignores further fields but compares array lengths, so the order must hold this
    // one passenger and still name the driver's ride.
    expect(host.record('rider', 'RideRequestCCR')).toMatchObject({ status: 30, d_rid: rid, p_info: [{ name: ZHAO.name }] });
    expect(failedReads(host).length).toBeGreaterThan(0);
  });
});
