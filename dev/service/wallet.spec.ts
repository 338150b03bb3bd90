/*
 * Tests the money and history endpoints, trip feedback and the WeChat page signature against the
 * seeded world. Each test starts its own service, whose clock stands at `TEST_NOW`, and signs in
 * the demo accounts it needs; date ranges and expected timestamps are worked out from that same
 * moment. Most checks go through HTTP answers, while the feedback tests also read the service's
 * state to find suitable rides and to see what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import { jsapiSignature } from './rules/wx-jsapi';
import { startOfMonth } from './time';
import { startService, TEST_NOW, type TestService } from './test-support';

type Session = { uid: string; sid: string };

describe('histories', () => {
  let service: TestService;
  let rider: Session;
  let driver: Session;

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
  });

  const post = (path: string, body: unknown, as: Session) =>
    service.call({ method: 'POST', url: `/api/${path}`, payload: body as object, as });
  // `TEST_NOW` lies in May 2025, so this runs from 1 April to 1 May, both at midnight in Beijing.
  // The end itself is outside the range.
  const lastMonth = { start: startOfMonth(TEST_NOW, 1), end: startOfMonth(TEST_NOW), page: '' };
  // Reaches seven days past the clock, because booked departures lie in the future.
  const thisMonthAndWeek = { start: startOfMonth(TEST_NOW), end: TEST_NOW + 7 * 86_400_000, page: '' };

  // Each row names the path, the account that asks and how to read an item's time. For rides, a
  // time of 0 counts as unset and the next field is used.
  it.each([
    ['ride/history/v3/rider', 'rider', (r: { srs_time: number; rrs_time: number; time: number }) => r.srs_time || r.rrs_time || r.time],
    ['ride/history/v3/driver', 'driver', (r: { srs_time: number; rrs_time: number; time: number }) => r.srs_time || r.rrs_time || r.time],
    ['user/stats/balance', 'rider', (b: { t: number }) => b.t],
    ['gas_transactions/history', 'driver', (g: { time: number }) => g.time],
  ] as const)('%s answers the month asked for, newest first', async (path, who, time) => {
    const items = (await post(path, lastMonth, who === 'rider' ? rider : driver)).json() as never[];
    // `every` is true for an empty list and an empty list is sorted, so without this line the test
    // could pass on no data.
    expect(items.length).toBeGreaterThan(0);
    const times = items.map((i) => (time as (x: never) => number)(i));
    expect(times.every((t) => t >= lastMonth.start && t < lastMonth.end)).toBe(true);
    // Sorts a copy; sorting `times` itself would compare the list with itself and pass in any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it("lists the rider's booked tickets of the coming week in the current month", async () => {
    const rides = (await post('ride/history/v3/rider', thisMonthAndWeek, rider)).json();
    const upcoming = rides.filter((r: { srs_time: number }) => r.srs_time > TEST_NOW).map((r: { ride_type: number }) => r.ride_type);
    // Both ride types must appear among the future rides; others may be there too.
    expect(upcoming).toEqual(expect.arrayContaining([11, 12]));
  });

  it("shows the driver's ticket departure with every passenger of every order", async () => {
    const rides = (await post('ride/history/v3/driver', thisMonthAndWeek, driver)).json();
    // If the seed has no such departure, `find` gives undefined and the next line fails the test.
    const tomorrow = rides.find((r: { p_sid: string }) => r.p_sid.includes('ccr-xm-qz-go-d1'));
    expect(tomorrow.status).toBe(10);
    expect(tomorrow.p_info.length).toBeGreaterThanOrEqual(4);
    expect(tomorrow.p_info.map((p: { name: string }) => p.name)).toEqual(expect.arrayContaining(['陈晓梅', '陈小宇']));
  });

  it('keeps one rider’s rides from another', async () => {
    const other = await service.signIn(DEMO_ACCOUNTS.wechat.number);
    // An exact empty list: a single ride leaking over from another account would show.
    expect((await post('ride/history/v3/rider', lastMonth, other)).json()).toEqual([]);
  });

  it.each([{}, { start: 5, end: 1 }, { start: 'a', end: 'b' }])('answers 400 for the date range %j', async (range) => {
    // {start: 5, end: 1} is well formed and refused by the rule; the other two break the document
    if (!('end' in range) || typeof range.end === 'string') service.acceptMismatches();
    expect((await post('ride/history/v3/rider', range, rider)).statusCode).toBe(400);
  });
});

describe('company top-up', () => {
  let service: TestService;
  let driver: Session;

  beforeEach(async () => {
    service = await startService();
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
  });

  // A valid order in which `body` is spread last, so each test states only the field it changes.
  const order = (body: object) =>
    service.call({
      method: 'POST',
      url: '/api/topup/order',
      payload: { cid: 'co-xmyt', amount: 1, payment_method: 20, ...body },
      as: driver,
    });
  // `path` is the outcome the app reports, `paying` or `failed`; the order is named by the `tid`
  // it was given when placed.
  const report = (path: string, tid: string) =>
    service.call({
      method: 'POST',
      url: `/api/payment/${path}`,
      payload: { out_trade_no: tid, trade_no: '', type: 10, via: 20 },
      as: driver,
    });

  it('lists the two companies of the driver and none of a rider', async () => {
    expect(
      (await service.call({ method: 'GET', url: '/api/topup/companies', as: driver })).json().map((c: { name: string }) => c.name),
    ).toEqual(['厦门易通汽车租赁有限公司', '泉州禾畅运输有限公司']);
    expect(
      (await service.call({ method: 'GET', url: '/api/topup/companies', as: await service.signIn(DEMO_ACCOUNTS.rider.number) })).json(),
    ).toEqual([]);
  });

  // The result is a JSON text for method 20 and is searched as plain text for 10 and 30, so each
  // row brings its own check. The order's amount of 1 appears as `orderAmount=0.01`: amounts are
  // sent in hundredths.
  it.each([
    [20, (s: string) => JSON.parse(s).package === 'Sign=WXPay'],
    [10, (s: string) => s.includes('method=alipay.trade.app.pay') && s.includes('&sign=')],
    [30, (s: string) => s.includes('orderAmount=0.01')],
  ])('answers an order string for payment method %s', async (via, looksRight) => {
    const answer = await order({ payment_method: via });
    expect(answer.statusCode).toBe(200);
    const payment = answer.json();
    expect(payment).toMatchObject({ uid: driver.uid, total_amount: 1, status: 0 });
    expect(payment.tid).toEqual(expect.any(String));
    expect(looksRight(payment.result)).toBe(true);
  });

  // One field of the valid order is spoiled in each row, and each reason has its own status.
  it.each([
    ['a company of someone else', { cid: 'co-none' }, 460],
    ['an amount of 0', { amount: 0 }, 461],
    ['the wallet as channel', { payment_method: 1000 }, 462],
  ])('refuses %s', async (_, body, status) => {
    expect((await order(body)).statusCode).toBe(status);
  });

  it('is paid on "paying" and stays paid after a late failure report', async () => {
    const { tid } = (await order({})).json();
    expect((await report('paying', tid)).json()).toMatchObject({ status: 2 });
    // Reports can arrive out of order; once an order is at status 2, a failure report must not
    // move it to 3.
    expect((await report('failed', tid)).json()).toMatchObject({ status: 2 });
  });

  it('is cancelled by a failure report before it was paid', async () => {
    const { tid } = (await order({})).json();
    expect((await report('failed', tid)).json()).toMatchObject({ status: 3 });
  });
});

describe('trip feedback', () => {
  let service: TestService;
  let rider: Session;

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
  });

  // Read from the state at call time, since each test has a new service. It relies on the seed
  // giving the demo rider at least one ride.
  const ownRide = () => service.state.world.rides.find((r) => r.p_id === rider.uid)!;
  const send = (note: string, rid = ownRide().id) =>
    service.call({ method: 'POST', url: '/api/trip_feedback', payload: { note, rid, type: 1 }, as: rider });

  it('takes a note about one of the rider’s rides, as its rider', async () => {
    const answer = await send('司机很准时，车内干净');
    expect(answer.statusCode).toBe(200);
    // The request said type 1 and the answer says 0, so the type is not taken over from the
    // sender.
    expect(answer.json().type).toBe(0);
    expect(service.state.world.feedback).toHaveLength(1);
  });

  it.each([
    ['an empty note', '', 460],
    ['a note of 1025 characters', '好'.repeat(1025), 460],
  ])('refuses %s', async (_, note, status) => {
    expect((await send(note)).statusCode).toBe(status);
  });

  it('takes 1024 characters', async () => {
    // The limit is inclusive and counts characters: this note takes 3072 bytes in UTF-8 and is
    // still accepted.
    expect((await send('好'.repeat(1024))).statusCode).toBe(200);
  });

  it('refuses a note about a ride of someone else', async () => {
    // The rider must be neither passenger nor driver of the chosen ride, and rides without a
    // passenger id are passed over.
    const strangers = service.state.world.rides.find((r) => r.p_id && r.p_id !== rider.uid && r.d_id !== rider.uid)!;
    expect((await send('hello', strangers.id)).statusCode).toBe(461);
  });
});

describe('WeChat JS-SDK signatures', () => {
  it('signs the page address without its fragment', async () => {
    const service = await startService();
    const rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
    // Has both a query and a fragment: the signature must cover `?code=abc` but not `#/home`.
    const address = 'https://gzh.example.cn/index.html?code=abc#/home';
    // The body is a JSON string holding the percent-encoded address. A string payload is sent as
    // it stands, so the test does the JSON encoding and sets the content type itself.
    const answer = await service.call({
      method: 'POST',
      url: '/api/wx-jsapi/zel',
      payload: JSON.stringify(encodeURIComponent(address)),
      headers: { 'content-type': 'application/json' },
      as: rider,
    });
    // Can be compared exactly only because the service's clock stands still at `TEST_NOW`.
    expect(answer.json()).toEqual(jsapiSignature('https://gzh.example.cn/index.html?code=abc', TEST_NOW));
    expect(answer.json().signature).toMatch(/^[0-9a-f]{40}$/);
    // Seconds, rounded down, where the clock counts milliseconds.
    expect(answer.json().timestamp).toBe(Math.floor(TEST_NOW / 1000));
  });
});
