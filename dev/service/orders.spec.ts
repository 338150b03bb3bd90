/*
 * Exercises buying tickets over HTTP against a demo service started for each test. A rider signs
 * in, a suitable van is picked from the service's own state, and orders are posted to the ticket
 * endpoint. Results are checked in the answers, in later reads through the API, or directly in the
 * state. The /__dev/ calls and the test clock create what a rider cannot: seats sold to others,
 * and departures that are offline or gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import type { Schedule } from './records';
import { makeIdNumber } from './rules/id-number';
import { TAKEN_BY_OTHERS } from './rules/ride-views';
import { setClock, startService, type TestService } from './test-support';

/**
 * Both travellers share one mobile number, so only name and ID number tell them apart.
 */
const ADULT = { name: '周建华', id: makeIdNumber('350203', '19850101', 123), number: '13912345678' };
const CHILD = { name: '周小乐', id: makeIdNumber('350203', '20180506', 88), number: '13912345678' };

type Traveller = { name: string; id: string; number: string; d?: number; x: string; y: string };

/**
 * The defaults come before the spread, so a traveller's own d wins. The fee is sent as 0, and the
 * tests expect the service to fill in the real one.
 */
function orderOf(schedule: Schedule, passengers: Traveller[]) {
  return {
    id: null,
    p_id: null,
    d_id: null,
    p_sid: schedule.sid,
    d_rid: schedule.rid,
    ride_type: 11,
    p_info: passengers.map((p) => ({ d: 0, fee: 0, ...p })),
  };
}

/** An intercity van of another driver, on sale, with its middle row free. */
function freeVan(service: TestService): Schedule {
  // Excluding vans with a zero-fare passenger seat keeps chartered ones out, since those follow
  // other booking rules. Row 2 must be wholly unsold because the tests book 2A and 2C.
  return service.state.world.schedules.find(
    (s) =>
      s.kind === 'ccr' &&
      s.car.x === 3 &&
      s.online &&
      !s.car.s.some((seat) => seat.t === 0 && seat.f === 0) &&
      s.car.s.filter((seat) => seat.x === '2' && seat.t === 0).every((seat) => !seat.n),
  )!;
}

describe('ticket orders', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };
  let van: Schedule;

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
    van = freeVan(service);
  });

  // The default for as is evaluated at each call, so it is the rider signed in by the latest
  // beforeEach.
  const place = (body: unknown, as = rider) =>
    service.call({ method: 'POST', url: '/api/ride/payment/cc/ticket_order/v2', payload: body as object, as });

  it('accepts an order, holds its seats and answers the order with its ids and fees', async () => {
    const seatFare = van.car.s.find((s) => s.x === '2' && s.y === 'A')!.f;
    // Taken before the order, as the later check compares against the count before the sale.
    const left = van.t_left;
    const answer = await place(
      orderOf(van, [
        { ...ADULT, x: '2', y: 'A' },
        { ...CHILD, d: 1, x: '2', y: 'C' },
      ]),
    );

    expect(answer.statusCode).toBe(200);
    const order = answer.json();
    // The adult pays the full fare and the child, with d 1, half: at a fare of 8000 that is 8000 +
    // 4000 = 12000, or 1.5 fares.
    expect(order).toMatchObject({ p_id: rider.uid, d_rid: van.rid, p_sid: van.sid, status: 30, ride_type: 11, f_total: seatFare * 1.5 });
    expect(order.id).toMatch(/^ord-/);
    expect(order.p_info.map((p: { rid: string; fee: number }) => [p.rid, p.fee])).toEqual([
      [order.id, seatFare],
      [order.id, seatFare / 2],
    ]);

    const schedule = (await service.call({ method: 'GET', url: `/api/ride/ccr_schedule/s/${van.sid}`, as: rider })).json();
    expect(schedule.t_left).toBe(left - 2);
    // Other seats of the van may already be sold, so the two new ones need only be among the
    // taken.
    expect(schedule.car.s.filter((s: { n: string }) => s.n).map((s: { x: string; y: string; n: string }) => [s.x + s.y, s.n])).toEqual(
      expect.arrayContaining([
        ['2A', ADULT.id + ADULT.name],
        ['2C', CHILD.id + CHILD.name],
      ]),
    );
  });

  it('keeps the passengers of an order as earlier passengers of the account, newest last', async () => {
    await place(orderOf(van, [{ ...ADULT, x: '2', y: 'A' }]));
    const user = (await service.call({ method: 'GET', url: '/api/users/userinfo', as: rider })).json();
    // The number was sent without a country code and comes back with +86 in front.
    expect(user.p_info.at(-1)).toEqual({ name: ADULT.name, id: ADULT.id, number: '+8613912345678' });
  });

  it('answers 466 for a seat another rider bought since the map was loaded, and holds no seat', async () => {
    const sold = await service.call({ method: 'POST', url: '/__dev/sell-seat', payload: { sid: van.sid, seat: '2A' } });
    expect(sold.statusCode).toBe(200);
    // Read after the other rider's purchase, so any difference later could come only from the
    // refused order.
    const left = service.state.schedule(van.sid)!.t_left;

    // The free seat is listed first on purpose for the check below: if seats were held one by one
    // before all were checked, 2C would stay taken after the refusal on 2A.
    const answer = await place(
      orderOf(van, [
        { ...ADULT, x: '2', y: 'C' },
        { ...CHILD, x: '2', y: 'A' },
      ]),
    );

    expect(answer.statusCode).toBe(466);
    const schedule = service.state.schedule(van.sid)!;
    expect(schedule.t_left).toBe(left);
    expect(schedule.car.s.find((s) => s.x === '2' && s.y === 'C')!.n).toBe('');
  });

  // Each row gives a title, a function that builds the body, and the expected status. The body is
  // a function because van is not set until beforeEach runs, after this table is evaluated. The
  // check digit row swaps the last character for 1, or for 2 if it is already 1, so it always
  // differs.
  it.each<[string, (s: Schedule) => unknown, number]>([
    ['an unknown schedule', (s) => ({ ...orderOf(s, [{ ...ADULT, x: '2', y: 'A' }]), p_sid: 'sch-none' }), 465],
    ['no passengers', (s) => orderOf(s, []), 460],
    ['no passenger list at all', (s) => ({ p_sid: s.sid, d_rid: s.rid }), 460],
    ['a wrong mobile number', (s) => orderOf(s, [{ ...ADULT, number: '12345', x: '2', y: 'A' }]), 461],
    [
      'an ID number with a wrong check digit',
      (s) => orderOf(s, [{ ...ADULT, id: ADULT.id.slice(0, 17) + (ADULT.id[17] === '1' ? '2' : '1'), x: '2', y: 'A' }]),
      461,
    ],
    ['an empty name', (s) => orderOf(s, [{ ...ADULT, name: '', x: '2', y: 'A' }]), 461],
    [
      'the same passenger twice',
      (s) =>
        orderOf(s, [
          { ...ADULT, x: '2', y: 'A' },
          { ...ADULT, x: '2', y: 'C' },
        ]),
      461,
    ],
    ['no seat chosen', (s) => orderOf(s, [{ ...ADULT, x: '', y: '' }]), 466],
    ["the driver's seat", (s) => orderOf(s, [{ ...ADULT, x: '1', y: 'A' }]), 466],
    ['an aisle place', (s) => orderOf(s, [{ ...ADULT, x: '2', y: 'B' }]), 466],
    [
      'one seat for two passengers',
      (s) =>
        orderOf(s, [
          { ...ADULT, x: '2', y: 'A' },
          { ...CHILD, x: '2', y: 'A' },
        ]),
      466,
    ],
  ])('refuses an order with %s', async (what, body, status) => {
    // the page always sends its passenger list; an order without one is outside the API document
    if (what === 'no passenger list at all') service.acceptMismatches();
    const answer = await place(body(van));
    expect(answer.statusCode).toBe(status);
    // A refusal must leave no trace: no ride of this rider on this schedule, whatever the status
    // was.
    expect(service.state.world.rides.filter((r) => r.p_id === rider.uid && r.p_sid === van.sid)).toHaveLength(0);
  });

  it('answers 465 once the schedule is taken offline or has left', async () => {
    const body = orderOf(van, [{ ...ADULT, x: '2', y: 'A' }]);
    await service.call({ method: 'POST', url: '/__dev/schedule-state', payload: { sid: van.sid, online: false } });
    expect((await place(body)).statusCode).toBe(465);

    // Back on sale first, so the second 465 can come only from the clock having passed the
    // departure time.
    await service.call({ method: 'POST', url: '/__dev/schedule-state', payload: { sid: van.sid, online: true } });
    setClock(service, van.srs_time + 1);
    expect((await place(body)).statusCode).toBe(465);
  });

  it('answers 462 for a passenger who already holds a ticket on the departure, until it is refunded', async () => {
    const first = (await place(orderOf(van, [{ ...ADULT, x: '2', y: 'A' }]))).json();
    // A different, free seat is asked for, so the refusal is about the passenger and not the seat.
    expect((await place(orderOf(van, [{ ...ADULT, x: '2', y: 'C' }]))).statusCode).toBe(462);

    // The ticket key holds a Chinese name, so it is encoded to travel as one path segment.
    const key = encodeURIComponent(ADULT.id + ADULT.name);
    expect(
      (await service.call({ method: 'GET', url: `/api/ride/cancellation/rider/cancel/v2/${first.id}/${key}`, as: rider })).statusCode,
    ).toBe(200);
    expect((await place(orderOf(van, [{ ...ADULT, x: '2', y: 'C' }]))).statusCode).toBe(200);
  });

  describe('a chartered van', () => {
    // The reverse of freeVan: a passenger seat with fare 0 marks a van sold as a whole.
    const chartered = () => service.state.world.schedules.find((s) => s.car.s.some((seat) => seat.t === 0 && seat.f === 0))!;

    it('is booked with its priced seat, the party travelling free on the others', async () => {
      const schedule = chartered();
      const answer = await place(
        orderOf(schedule, [
          { ...ADULT, x: '1', y: 'C' },
          { ...CHILD, x: '3', y: 'A' },
        ]),
      );
      expect(answer.statusCode).toBe(200);
      // Seat 1C carries the whole price of 60000 and 3A costs nothing, so the second traveller's
      // fee is 0.
      expect(answer.json().p_info.map((p: { fee: number }) => p.fee)).toEqual([60000, 0]);
    });

    it('answers 466 for free seats without the priced one', async () => {
      expect((await place(orderOf(chartered(), [{ ...ADULT, x: '3', y: 'A' }]))).statusCode).toBe(466);
    });
  });

  it("shows other riders' seats as taken without their ID numbers, and the rider's own by key", async () => {
    const sold = (await service.call({ method: 'POST', url: '/__dev/sell-seat', payload: { sid: van.sid, seat: '2A' } })).json();
    await place(orderOf(van, [{ ...ADULT, x: '2', y: 'C' }]));

    // The single schedule and the city-to-city list are separate endpoints, so both are checked
    // for hiding other riders.
    const lists = [
      (await service.call({ method: 'GET', url: `/api/ride/ccr_schedule/s/${van.sid}`, as: rider })).json(),
      (await service.call({ method: 'GET', url: `/api/ride/ccr_schedule/c/${van.s_city}/${van.e_city}`, as: rider }))
        .json()
        .find((s: { sid: string }) => s.sid === van.sid),
    ];
    for (const schedule of lists) {
      const seat = (name: string) => schedule.car.s.find((s: { x: string; y: string }) => s.x + s.y === name).n;
      expect(seat('2A')).toBe(TAKEN_BY_OTHERS);
      expect(seat('2C')).toBe(ADULT.id + ADULT.name);
      // Searches the whole schedule as text, so the buyer's key would be caught in any field, not
      // just in the seat.
      expect(JSON.stringify(schedule)).not.toContain(sold.key);
    }
  });
});
