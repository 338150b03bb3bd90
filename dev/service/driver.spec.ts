/*
 * Plays the driver's side of the service through its HTTP calls: opening face-to-face orders,
 * taking riders on, and running a ticketed departure from check-in to payment. Each block starts a
 * fresh service and signs in before every test, so statuses and balances begin from the seed.
 * Tests follow a ride through its numeric statuses and read the outcome from the answer or from
 * live objects in `service.state`. The order of steps matters, since an open order blocks the next
 * one and a trip can be confirmed only after it has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import type { Ride } from './records';
import { WORK_LIMITS } from './rules/driver-orders';
import { startService, type TestService } from './test-support';

type Session = { uid: string; sid: string };

describe('driver orders and their limits', () => {
  let service: TestService;
  let driver: Session;

  beforeEach(async () => {
    service = await startService();
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
  });

  // Both helpers sign the call as the demo driver unless another session is passed, as the 480
  // test does.
  const newIntercity = (as: Session = driver) => service.call({ method: 'GET', url: '/api/ride/ccr/new_ride/ccr-xm-zz-go', as });
  const newTour = (as: Session = driver) => service.call({ method: 'GET', url: '/api/ride/ccr/new_ride/tour/tour-xm-city', as });
  // Adds working minutes and kilometres to the demo driver directly, so a limit can be reached
  // without driving any trips.
  const work = (minutes: number, km: number) =>
    service.call({ method: 'POST', url: '/__dev/driver-work', payload: { number: DEMO_ACCOUNTS.driver.number, minutes, km } });

  it("reports the driver's last 24 hours, counting the seeded morning's work", async () => {
    const before = (await service.call({ method: 'GET', url: '/api/ride/ccr/stats', as: driver })).json();
    // The seed already holds work for this driver, so the checks below compare with `before`
    // instead of with fixed totals.
    expect(before.max_work_time).toBeGreaterThan(60);
    await work(30, 12.5);
    const after = (await service.call({ method: 'GET', url: '/api/ride/ccr/stats', as: driver })).json();
    expect(after.max_work_time).toBe(before.max_work_time + 30);
    // The distance is a fraction, so it is compared to 5 decimals rather than exactly.
    expect(after.max_work_dist).toBeCloseTo(before.max_work_dist + 12.5, 5);
  });

  it('creates a face-to-face intercity order with its price in yuan', async () => {
    const answer = await newIntercity();
    expect(answer.statusCode).toBe(200);
    // `e_price` is in yuan, so 40 means 40. The `f_fix` of the joining tests differs: there 80 is
    // sent and 8000 comes back.
    expect(answer.json()).toMatchObject({
      d_id: driver.uid,
      status: 10,
      ride_type: 11,
      e_price: 40,
      srs_place: '厦门市SM城市广场',
      sre_place: '漳州市万达广场',
    });
  });

  it.each([
    ['intercity', newIntercity],
    ['tour', newTour],
  ])('answers 460 for a second %s order while one is open, until it is confirmed', async (_, create) => {
    // The open order is an intercity one in both cases, so the tour case shows that the two kinds
    // block each other.
    const ride = (await newIntercity()).json() as Ride;
    expect((await create()).statusCode).toBe(460);

    // Starting and ending the trip is not enough to free the driver: the 460 after this loop holds
    // until the confirm call has gone through.
    for (const step of ['trip_starts', 'trip_ends'])
      expect((await service.call({ method: 'POST', url: `/api/ride/onroute/${step}`, payload: ride, as: driver })).statusCode).toBe(200);
    expect((await create()).statusCode).toBe(460);
    expect((await service.call({ method: 'POST', url: '/api/ride/payment/confirm', payload: ride, as: driver })).statusCode).toBe(200);
    expect((await create()).statusCode).toBe(200);
  });

  // A 0 marks the limit that a case leaves alone; the ternaries in the test then add nothing to
  // that side.
  it.each([
    ['working time', WORK_LIMITS.minutes, 0],
    ['driving distance', 0, WORK_LIMITS.km],
  ])('answers 461 once the 24-hour %s limit is reached', async (_, minutes, km) => {
    const stats = (await service.call({ method: 'GET', url: '/api/ride/ccr/stats', as: driver })).json();
    // Fills up to one unit below the limit, counting the seeded work. With a limit of 600 and 100
    // already worked, it would add 499 to reach 599.
    await work(minutes ? minutes - stats.max_work_time - 1 : 0, km ? km - stats.max_work_dist - 1 : 0);
    const justUnder = await newTour();
    expect(justUnder.statusCode).toBe(200);
    // Closes the order just created. Left open, it would make the next attempts answer 460 and
    // hide the 461 this test is after.
    await service.call({ method: 'POST', url: '/__dev/ride-state', payload: { rid: justUnder.json().id, status: 32 } });
    // Adds the last unit, which lands on the limit itself: reaching it is enough for a 461, going
    // past it isn't needed.
    await work(minutes ? 1 : 0, km ? 1 : 0);
    expect((await newTour()).statusCode).toBe(461);
    expect((await newIntercity()).statusCode).toBe(461);
  });

  it('answers 480 to a driver without a verified car', async () => {
    const unregistered = await service.signIn(DEMO_ACCOUNTS.unregisteredDriver.number);
    expect((await newIntercity(unregistered)).statusCode).toBe(480);
    expect((await newTour(unregistered)).statusCode).toBe(480);
  });
});

describe('a rider joins a face-to-face ride', () => {
  let service: TestService;
  let driver: Session;
  let rider: Session;
  let ride: Ride;
  const passenger = { name: '陈晓梅', id: '350203199003152028', number: '+8613800000001', d: 0 };

  beforeEach(async () => {
    service = await startService();
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
    ride = (await service.call({ method: 'GET', url: '/api/ride/ccr/new_ride/ccr-xm-qz-go', as: driver })).json();
    // Replaces the literal id with that of the rider's first saved passenger in the fresh seed.
    // `passenger` is shared by the whole block, so this runs again before each test.
    passenger.id = service.state.account(rider.uid)!.p_info[0]!.id;
  });

  // `body` is spread last, so a test passes just the field it wants to change and the rest stays a
  // valid order.
  const join = (body: object) =>
    service.call({
      method: 'POST',
      url: '/api/ride/payment/cc/order',
      payload: { d_rid: ride.id, f_fix: 80, p_info: [passenger], ...body },
      as: rider,
    });

  it('prices the ride at the amount of the scanned code, with the rider’s coins', async () => {
    const answer = await service.call({ method: 'GET', url: `/api/ride/request/ccr/${ride.id}/80`, as: rider });
    expect(answer.statusCode).toBe(200);
    // The 80 in the address comes back as 8000, a hundred times as much. `p_info` is empty because
    // nobody has joined yet.
    expect(answer.json()).toMatchObject({ id: ride.id, d_name: DEMO_ACCOUNTS.driver.name, f_fix: 8000, ride_coins: 15, p_info: [] });
  });

  it.each(['0.5', 'abc', '-3'])('refuses a scanned amount of %s', async (amount) => {
    expect((await service.call({ method: 'GET', url: `/api/ride/request/ccr/${ride.id}/${amount}`, as: rider })).statusCode).toBe(400);
  });

  it('places the order, and the passenger then rides in the driver’s list', async () => {
    const order = await join({});
    expect(order.statusCode).toBe(200);
    expect(order.json()).toMatchObject({ p_id: rider.uid, d_rid: ride.id, f_fix: 8000, f_total: 8000, status: 30 });
    // Reads the ride back as the driver, to show that the rider's order also changed what the
    // driver sees.
    const mine = (await service.call({ method: 'GET', url: '/api/ride/request/my_ride', as: driver })).json();
    expect(mine.p_info.map((p: { name: string }) => p.name)).toEqual([passenger.name]);
  });

  // Each case spoils one field of an otherwise valid order, and each reason has its own status.
  it.each([
    ['no passengers', { p_info: [] }, 460],
    ['a wrong mobile number', { p_info: [{ ...passenger, number: '0592-123' }] }, 461],
    ['a ride that cannot be joined', { d_rid: 'f2f-none' }, 465],
  ])('refuses %s', async (_, body, status) => {
    expect((await join(body)).statusCode).toBe(status);
  });

  it('answers 462 for a passenger already on the ride', async () => {
    expect((await join({})).statusCode).toBe(200);
    // The first order is still unpaid at status 30, so a passenger counts as on the ride from the
    // moment the order is placed.
    expect((await join({})).statusCode).toBe(462);
  });
});

describe('a ticket departure run by the driver', () => {
  let service: TestService;
  let driver: Session;
  let departure: Ride;
  let ticket: Ride;

  beforeEach(async () => {
    service = await startService();
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
    // Starts from the rider's seeded ticket and follows its `d_rid` to the driver's ride. Both are
    // live objects of the state, so later checks see changes without fetching them again.
    ticket = service.state.world.rides.find((r) => r.p_id === DEMO_ACCOUNTS.rider.uid && r.p_sid.includes('ccr-xm-qz-go-d1'))!;
    departure = service.state.ride(ticket.d_rid)!;
  });

  // The body is a bare JSON string, the departure's id in quotes. It is already serialised, so the
  // content type has to be given by hand.
  const check = (path: string, body: unknown = departure.id) =>
    service.call({
      method: 'POST',
      url: `/api/ride/ccr_schedule/ticket_check/v2/${path}`,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
      as: driver,
    });
  // A check-in code has two parts: the ticket's id, then the passenger's id with the name directly
  // after it.
  const code = (i = 0) => [ticket.id, ticket.p_info[i]!.id + ticket.p_info[i]!.name];

  // Paths are split at slashes before decoding, so %2F stays inside one segment while a plain
  // slash makes two. Both forms must find the same passenger.
  it.each([
    ['one segment holding %2F', () => code().map(encodeURIComponent).join('%2F')],
    ['one segment per part', () => code().map(encodeURIComponent).join('/')],
  ])('checks a ticket whose code arrives as %s', async (_, path) => {
    const answer = await check(path());
    expect(answer.statusCode).toBe(200);
    expect(ticket.p_info[0]!.sn).toBe(1);
    // Checking in one passenger must leave the other on the same ticket alone.
    expect(ticket.p_info[1]!.sn).toBe(0);
  });

  // The first case has a real passenger with an unknown ticket, the second a real ticket with an
  // unknown passenger, the third no separator at all.
  it.each([
    ['a ticket of another departure', () => ['ord-none', code()[1]!].map(encodeURIComponent).join('/'), 460],
    ['a passenger not on the ticket', () => [ticket.id, '123456李四'].map(encodeURIComponent).join('/'), 460],
    ['text that is no check-in code', () => encodeURIComponent('hello'), 460],
  ])('refuses %s', async (_, path, status) => {
    expect((await check(path())).statusCode).toBe(status);
  });

  it('refuses a refunded ticket with 461', async () => {
    // Sets the status on the live passenger, with no refund call, so the check-in meets a 40 and
    // must answer 461 instead of 460.
    ticket.p_info[0]!.status = 40;
    expect((await check(code().map(encodeURIComponent).join('/'))).statusCode).toBe(461);
  });

  it("answers 403 when the ride is another driver's", async () => {
    // The code and the departure are both valid here; only the session differs, so the 403 comes
    // from who is asking.
    const other = await service.signIn('+8613906001101');
    const answer = await service.call({
      method: 'POST',
      url: `/api/ride/ccr_schedule/ticket_check/v2/${code().map(encodeURIComponent).join('/')}`,
      payload: JSON.stringify(departure.id),
      headers: { 'content-type': 'application/json' },
      as: other,
    });
    expect(answer.statusCode).toBe(403);
  });

  it('starts, ends and confirms the trip, paying the driver and marking unchecked passengers absent', async () => {
    // Checks in the first passenger only, which is what makes the two final statuses differ at the
    // end.
    await check(code(0).map(encodeURIComponent).join('/'));
    // Taken as a number before the trip, because the account object itself changes when the driver
    // is paid.
    const balance = service.state.account(driver.uid)!.balance;
    // The ride is spread at the moment of each call, so every step sends its current fields, plus
    // a start position.
    const step = (path: string) =>
      service.call({ method: 'POST', url: `/api/${path}`, payload: { ...departure, rrs_lat: 24.47, rrs_lng: 118.12 }, as: driver });

    // Confirming too early is refused with 460. The ride then goes to 21 at the start and 22 at
    // the end, and ending it a second time still answers 200.
    expect((await step('ride/payment/confirm')).statusCode).toBe(460);
    expect((await step('ride/onroute/trip_starts')).json()).toMatchObject({ status: 21, rrs_lat: 24.47 });
    expect((await step('ride/onroute/trip_ends')).json()).toMatchObject({ status: 22 });
    expect((await step('ride/onroute/trip_ends')).statusCode).toBe(200);
    const confirmed = (await step('ride/payment/confirm')).json();

    expect(confirmed.status).toBe(32);
    expect(service.state.account(driver.uid)!.balance).toBe(balance + confirmed.fd_total);
    // The passenger who was checked in finishes at 32, the one who wasn't at 45.
    expect(ticket.p_info.map((p) => p.status)).toEqual([32, 45]);
  });

  it('answers the fee of cancelling and refunds every rider when the driver cancels', async () => {
    const rider = service.state.account(DEMO_ACCOUNTS.rider.uid)!;
    const balance = rider.balance;
    // The sum of all fees on the ticket. Cancelling costs the driver 0 here, and the rider must
    // get this whole sum back.
    const paid = ticket.p_info.reduce((s, p) => s + p.fee, 0);
    expect((await service.call({ method: 'GET', url: `/api/ride/cancellation/driver/fee/${departure.id}`, as: driver })).json()).toBe(0);
    expect(
      (await service.call({ method: 'GET', url: `/api/ride/cancellation/driver/cancel/${departure.id}`, as: driver })).statusCode,
    ).toBe(200);
    expect(rider.balance).toBe(balance + paid);
    // Cancelling also takes the schedule offline, besides refunding the riders.
    expect(service.state.schedule(ticket.p_sid)!.online).toBe(false);
  });

  it('gives the driver a passenger’s number to dial, and only of a passenger of the ride', async () => {
    const call = (number: string) =>
      service.call({ method: 'GET', url: `/api/ride/onroute/call_rider/${departure.id}/${encodeURIComponent(number)}`, as: driver });
    // The answer is plain text, hence `body` and not `json()`, and the number comes without its
    // +86 prefix.
    expect((await call(ticket.p_info[0]!.number)).body).toBe(ticket.p_info[0]!.number.replace('+86', ''));
    expect((await call('+8613000000000')).statusCode).toBe(460);
  });
});
