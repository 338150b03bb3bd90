/*
 * Checks ticket refunds through the HTTP endpoints of a test service: what a refund costs by the
 * time left, what a cancellation changes, and when either is refused. Before each test a fresh
 * service starts, the demo rider signs in and a seeded ticket is picked out of the service's own
 * state. Tests move the clock relative to the departure where timing matters, call the fee or
 * cancel endpoint, then read seats, balance and statuses straight from that state.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import type { Ride } from './records';
import { HOUR, MINUTE } from './time';
import { setClock, startService, type TestService } from './test-support';

/** The demo rider's seeded ticket for tomorrow morning: the mother and a half-price child. */
function seededTicket(service: TestService): Ride {
  return service.state.world.rides.find((r) => r.p_id === DEMO_ACCOUNTS.rider.uid && r.p_sid.includes('ccr-xm-qz-go-d1'))!;
}

/**
 * Joins id and name in the order `passengerKey` uses, encoded because the key is a path segment.
 */
const keyOf = (p: { id: string; name: string }) => encodeURIComponent(p.id + p.name);

describe('ticket refunds', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };
  let ticket: Ride;

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
    ticket = seededTicket(service);
  });

  // The defaults are evaluated at each call, so they pick up the ticket and rider that
  // `beforeEach` has just set.
  const fee = (passenger = ticket.p_info[0]!, as = rider) =>
    service.call({ method: 'GET', url: `/api/ride/cancellation/rider/fee/v2/${ticket.id}/${keyOf(passenger)}`, as });
  const cancel = (passenger = ticket.p_info[0]!, as = rider) =>
    service.call({ method: 'GET', url: `/api/ride/cancellation/rider/cancel/v2/${ticket.id}/${keyOf(passenger)}`, as });

  // The rows pin the edges: one millisecond over 2 hours is free, exactly 2 hours costs 20%, and
  // 30 minutes already costs 50%. A fare of 8000 fen thus gives 0, 1600 or 4000.
  it.each([
    ['a day before departure', 24 * HOUR, 0],
    ['just over 2 hours before', 2 * HOUR + 1, 0],
    ['exactly 2 hours before', 2 * HOUR, 0.2],
    ['an hour before', HOUR, 0.2],
    ['30 minutes before', 30 * MINUTE, 0.5],
    ['a minute before', MINUTE, 0.5],
  ])('charges a refund %s', async (_, before, share) => {
    setClock(service, ticket.srs_time - before);
    const answer = await fee();
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe(Math.round(ticket.p_info[0]!.fee * share));
  });

  it('refunds the half-price child at its own fare', async () => {
    setClock(service, ticket.srs_time - HOUR);
    const child = ticket.p_info.find((p) => p.d === 1)!;
    expect((await fee(child)).json()).toBe(Math.round(child.fee * 0.2));
  });

  it('cancels one passenger: the seat goes back on sale and the fare less the fee to the wallet', async () => {
    setClock(service, ticket.srs_time - HOUR);
    const schedule = service.state.schedule(ticket.p_sid)!;
    // Taken before the call, as the schedule is the service's live object and changes under the
    // test.
    const left = schedule.t_left;
    const balance = service.state.account(rider.uid)!.balance;
    const passenger = ticket.p_info[0]!;
    const charged = Math.round(passenger.fee * 0.2);

    const answer = await cancel();

    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ fee: charged, status: 41 });
    expect(passenger.status).toBe(41);
    expect(schedule.t_left).toBe(left + 1);
    expect(schedule.car.s.find((s) => s.x === passenger.x && s.y === passenger.y)!.n).toBe('');
    // Fare less fee: of 8000 fen, 1600 stays charged and 6400 reaches the wallet.
    expect(service.state.account(rider.uid)!.balance).toBe(balance + passenger.fee - charged);
    expect(service.state.world.balance.at(-1)).toMatchObject({ type: 20, amount: passenger.fee - charged, uid: rider.uid });
    // the other passenger still travels, so the order is not cancelled
    expect(ticket.trip_status).toBe(0);
  });

  it('marks the order cancelled once every passenger is refunded', async () => {
    // One at a time, since the order may turn cancelled only with the last passenger. No fee is
    // due this long before departure, so the status is 40 and not 41.
    for (const passenger of ticket.p_info) expect((await cancel(passenger)).statusCode).toBe(200);
    expect([ticket.status, ticket.trip_status]).toEqual([40, 40]);
  });

  // Each row brings the ticket into a state that rules out a refund; the trip start is set on the
  // driver's ride found through `d_rid`, not on the ticket.
  it.each<[string, (service: TestService, ticket: Ride) => Promise<unknown> | void]>([
    ['refunded already', async () => void (await cancel())],
    ['checked by the driver', (_, t) => void (t.p_info[0]!.sn = 1)],
    ['after departure', (s, t) => setClock(s, t.srs_time + 1)],
    ['once the trip has started', (s, t) => void (s.state.ride(t.d_rid)!.status = 21)],
  ])('refuses a refund %s with 450', async (_, arrange) => {
    await arrange(service, ticket);
    expect((await fee()).statusCode).toBe(450);
    expect((await cancel()).statusCode).toBe(450);
  });

  it('shows the tickets of a departure the driver cancelled as refunded, and refunds them no further', async () => {
    const driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
    expect(
      (await service.call({ method: 'GET', url: `/api/ride/cancellation/driver/cancel/${ticket.d_rid}`, as: driver })).statusCode,
    ).toBe(200);
    expect(ticket.p_info.map((p) => p.status)).toEqual([40, 40]);
    expect((await fee()).statusCode).toBe(450);
    expect((await cancel()).statusCode).toBe(450);
  });

  it("answers 404 for another rider's ticket and changes nothing", async () => {
    const stranger = await service.signIn(DEMO_ACCOUNTS.wechat.number);
    expect((await fee(ticket.p_info[0], stranger)).statusCode).toBe(404);
    expect((await cancel(ticket.p_info[0], stranger)).statusCode).toBe(404);
    expect(ticket.p_info[0]!.status).toBe(32);
  });

  it('reads a passenger key whose characters arrive percent-encoded', async () => {
    const answer = await service.call({
      method: 'GET',
      url: `/api/ride/cancellation/rider/fee/v2/${ticket.id}/${ticket.p_info[0]!.id}${encodeURIComponent(ticket.p_info[0]!.name)}`,
      as: rider,
    });
    expect(answer.statusCode).toBe(200);
  });
});
