/*
 * Lets browser tests put the demo state where they need it without going through the app's pages.
 * Each handler reads loose JSON fields from the body, looks up its target in the shared state, and
 * changes that state directly or through the same rule functions that the service uses. A lookup
 * that finds nothing ends in a 404 before anything is written. Nothing is kept here between calls:
 * canned answers, the request record and the world all live in the state passed at registration.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoState } from '../demo-state';
import { passengerKey, Status, TopUpStatus } from '../records';
import { makePerson } from '../seed/seed-people';
import { SeededRandom } from '../seed/random';
import { normalisePhoneNumber } from '../rules/id-number';
import { staffEdit } from '../rules/registration';
import { openSession, publicUser } from '../rules/sessions';
import { createTicketOrder, markOrderPaid } from '../rules/ticket-orders';
import { newRide } from '../records';
import { HOUR } from '../time';

type Body = Record<string, unknown>;

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ code: status, message });
}

/**
 * Ids may arrive as numbers, so 42 reads as "42"; a missing field or any other type reads as empty
 * text, which the callers treat as not given.
 */
function text(body: Body, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Development-only calls under /__dev/: reset, canned answers, the request record, and scenario
 * helpers for browser tests. Registered only when the service is asked to.
 */
export function registerDevRoutes(app: FastifyInstance, state: DemoState): void {
  // A missing or non-object body becomes an empty object, so handlers can read fields without
  // checking first.
  const body = (request: { body: unknown }): Body => (request.body && typeof request.body === 'object' ? (request.body as Body) : {});
  // A uid wins over a phone number; the number is consulted only when no uid is given.
  const accountFor = (b: Body) => {
    const uid = text(b, 'uid');
    return uid ? state.account(uid) : state.accountByNumber(normalisePhoneNumber(text(b, 'number')));
  };

  app.post('/__dev/reset', async (request) => {
    const now = Number(body(request)['now']);
    // A missing, non-numeric, zero or negative time falls back to the real clock.
    state.reset(Number.isFinite(now) && now > 0 ? now : Date.now());
    return { ok: true, now: state.now() };
  });

  app.post('/__dev/next', async (request, reply) => {
    const b = body(request);
    const path = text(b, 'path');
    const status = b['status'] === undefined ? undefined : Number(b['status']);
    // Clamped to 0 to 60000 ms: 90000 becomes 60000, while -5 or "abc" becomes 0.
    const delayMs = Math.max(0, Math.min(60_000, Number(b['delayMs']) || 0));
    // The range test is negated so that NaN, from a status such as "abc", is refused too.
    if (!path || (status !== undefined && !(status >= 100 && status <= 599)))
      return fail(reply, 400, 'path and a status (or delayMs) are needed');
    if (status === undefined && delayMs === 0) return fail(reply, 400, 'a status or a delay is needed');
    // At least one use and whole numbers only: 2.7 gives 2, and 0 or -3 gives 1.
    const times = Math.max(1, Math.floor(Number(b['times']) || 1));
    state.overrides.push({ path, status, body: b['body'], times, delayMs });
    return { ok: true, pending: state.overrides.length };
  });

  app.get('/__dev/requests', async () => state.requests);
  app.delete('/__dev/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.post('/__dev/session', async (request, reply) => {
    const account = accountFor(body(request));
    if (!account) return fail(reply, 404, 'no such account');
    return publicUser(account, openSession(state, account));
  });

  app.post('/__dev/sell-seat', async (request, reply) => {
    const b = body(request);
    const schedule = state.schedule(text(b, 'sid'));
    const seatName = text(b, 'seat').toUpperCase();
    // A seat's name is its row and letter joined, so "2a" in the body finds x "2", y "A".
    const seat = schedule?.car.s.find((s) => s.x + s.y === seatName);
    if (!schedule || !seat || seat.t !== 0) return fail(reply, 404, 'no such seat');
    if (seat.n) return fail(reply, 409, 'the seat is taken');
    // Seed and second argument both follow world.sequence: at 5 they are 12 and 905.
    const person = makePerson(new SeededRandom(state.world.sequence + 7), 900 + state.world.sequence);
    // The buyer must be in the world before the order is made, because the order call below reads
    // the account back by uid.
    state.world.accounts.set(person.uid, {
      uid: person.uid,
      number: person.number,
      name: person.name,
      photo: '',
      balance: 0,
      gas_coins: 0,
      ride_coins: 0,
      cars: {},
      p_info: [],
      company_ids: [],
    });
    const order = createTicketOrder(state, state.account(person.uid)!, schedule, [{ ...person, d: 0, x: seat.x, y: seat.y }]);
    markOrderPaid(state, order, 20);
    // The rid and key returned here are what /__dev/inspect takes to mark this ticket.
    return { ok: true, rid: order.id, key: passengerKey(person) };
  });

  app.post('/__dev/inspect', async (request, reply) => {
    const b = body(request);
    const order = state.ride(text(b, 'rid'));
    // An unknown order also leaves passenger undefined, so one 404 covers both cases.
    const passenger = order?.p_info.find((p) => passengerKey(p) === text(b, 'key'));
    if (!passenger) return fail(reply, 404, 'no such ticket');
    passenger.sn = 1;
    return { ok: true };
  });

  app.post('/__dev/pay', async (request, reply) => {
    const b = body(request);
    const via = Number(b['via']) || 20;
    const order = state.ride(text(b, 'rid'));
    if (order) {
      if (order.status !== Status.UNPAID) return fail(reply, 409, 'the order is not waiting for payment');
      markOrderPaid(state, order, via);
      return { ok: true, status: order.status };
    }
    // Reached only when rid names no order, so rid takes precedence over tid.
    const topUp = state.world.topUps.find((t) => t.tid === text(b, 'tid'));
    if (!topUp) return fail(reply, 404, 'no such order or top-up');
    topUp.status = TopUpStatus.PAID;
    return { ok: true, status: topUp.status };
  });

  app.post('/__dev/ride-state', async (request, reply) => {
    const b = body(request);
    const ride = state.ride(text(b, 'rid'));
    if (!ride) return fail(reply, 404, 'no such ride');
    // Fields left out keep their value; numeric strings are converted.
    for (const field of ['status', 'trip_status', 'srs_time'] as const)
      if (Number.isFinite(Number(b[field])) && b[field] !== undefined) ride[field] = Number(b[field]);
    return ride;
  });

  app.post('/__dev/schedule-state', async (request, reply) => {
    const b = body(request);
    const schedule = state.schedule(text(b, 'sid'));
    if (!schedule) return fail(reply, 404, 'no such schedule');
    if (typeof b['online'] === 'boolean') schedule.online = b['online'];
    return { sid: schedule.sid, online: schedule.online };
  });

  app.post('/__dev/driver-work', async (request, reply) => {
    const b = body(request);
    const driver = accountFor(b);
    if (!driver) return fail(reply, 404, 'no such account');
    const minutes = Math.max(0, Number(b['minutes']) || 0);
    const km = Math.max(0, Number(b['km']) || 0);
    const now = state.now();
    // The ride ends now and is already paid. With minutes 90 and km 12.5 it starts 5400000 ms ago,
    // rr_time is 5400 and rr_dist 12500; time lies one HOUR before the start.
    state.world.rides.push(
      newRide({
        id: state.nextId('work'),
        d_id: driver.uid,
        d_name: driver.name,
        srs_place: '厦门市',
        sre_place: '厦门市',
        rrs_time: now - minutes * 60_000,
        rre_time: now,
        rr_time: minutes * 60,
        rr_dist: km * 1000,
        status: Status.PAID,
        trip_status: Status.TRIP_ENDED,
        time: now - minutes * 60_000 - HOUR,
      }),
    );
    return { ok: true };
  });

  app.post('/__dev/registration-edit', async (request, reply) => {
    const b = body(request);
    const account = accountFor(b);
    const edited = account && staffEdit(state, account.uid, { di: b['di'] as Body | undefined, ci: b['ci'] as Body | undefined });
    if (!edited) return fail(reply, 404, 'no registration for that account');
    return edited;
  });
}
