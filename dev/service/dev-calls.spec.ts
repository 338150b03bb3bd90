/*
 * Exercises the development calls under /__dev/ against a running service, then checks the seeded
 * data on its own. Each test in the first block gets a fresh service and a signed-in rider, so
 * canned answers, recorded requests and changed schedules don't leak between tests. Tests set
 * something up through a /__dev/ call, make an ordinary /api/ call, and compare the answer or the
 * live `service.state`. The second block starts no service: it builds states directly from a fixed
 * time and compares their contents.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import { createDemoState } from './demo-state';
import { startService, TEST_NOW, type TestService } from './test-support';

describe('development calls', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
  });

  // The probe call of this block: signed in and uncanned it answers 200, so any other status shows
  // that a canned answer or a lost session got in the way.
  const routes = () => service.call({ method: 'GET', url: '/api/ride/ccr/all', as: rider });

  describe('POST /__dev/next', () => {
    it('answers the next call with the given status and body, then the real answer again', async () => {
      // The path is given without /api/. Leaving out `times` means one use, which is why the
      // second probe below gets the real 200.
      await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 460, body: { why: 'test' } } });
      const canned = await routes();
      expect([canned.statusCode, canned.json()]).toEqual([460, { why: 'test' }]);
      expect((await routes()).statusCode).toBe(200);
    });

    it('answers as many calls as `times` says', async () => {
      await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 500, times: 2 } });
      // The awaits inside the array run one after another, not in parallel, so the order is
      // certain. `times` drops from 2 to 1 to 0, the entry is removed at 0, and the third call
      // answers 200.
      expect([(await routes()).statusCode, (await routes()).statusCode, (await routes()).statusCode]).toEqual([500, 500, 200]);
    });

    it('names an endpoint and not the longer paths that begin the same', async () => {
      await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 500 } });
      // The longer path is called first on purpose. If the canned answer fitted it too, this call
      // would answer 500 and use up the single entry, and the next line would then see 200.
      expect((await service.call({ method: 'GET', url: '/api/ride/ccr/all/inc', as: rider })).statusCode).toBe(200);
      expect((await routes()).statusCode).toBe(500);
    });

    it('can target one schedule by its segments', async () => {
      const [first, second] = service.state.world.schedules;
      // The path goes one segment beyond the endpoint, to a schedule's sid, so the entry fits
      // calls for that schedule alone. The first schedule's 200 also shows that a call that
      // doesn't fit leaves the entry waiting.
      await service.call({ method: 'POST', url: '/__dev/next', payload: { path: `ride/ccr_schedule/s/${second!.sid}`, status: 404 } });
      expect((await service.call({ method: 'GET', url: `/api/ride/ccr_schedule/s/${first!.sid}`, as: rider })).statusCode).toBe(200);
      expect((await service.call({ method: 'GET', url: `/api/ride/ccr_schedule/s/${second!.sid}`, as: rider })).statusCode).toBe(404);
    });

    it('leaves the state untouched by a canned answer', async () => {
      // The seat has to start with an empty `n`, because the last expectation reads `n` to tell
      // whether the order got as far as changing the schedule.
      const schedule = service.state.world.schedules.find(
        (s) => s.kind === 'ccr' && s.car.s.some((seat) => seat.t === 0 && !seat.n && seat.f > 0),
      )!;
      const seat = schedule.car.s.find((s) => s.t === 0 && !s.n)!;
      await service.call({
        method: 'POST',
        url: '/__dev/next',
        payload: { path: 'ride/payment/cc/ticket_order/v2', status: 200, body: { id: 'fake' } },
      });
      const answer = await service.call({
        method: 'POST',
        url: '/api/ride/payment/cc/ticket_order/v2',
        payload: {
          p_sid: schedule.sid,
          p_info: [{ name: '周建华', id: '350203198501011236', number: '13912345678', x: seat.x, y: seat.y }],
        },
        as: rider,
      });
      expect(answer.json()).toEqual({ id: 'fake' });
      // `seat` is the object inside the service's state, not a copy, so a change made by the order
      // would show here without fetching the schedule again.
      expect(seat.n).toBe('');
    });

    it('delays an answer by delayMs and still answers it normally', async () => {
      // Without a status the entry only delays: the dispatcher waits, then carries on to the
      // normal handling, hence the 200.
      await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', delayMs: 120 } });
      const started = Date.now();
      const answer = await routes();
      // The bound sits 20 ms under the requested 120 to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);
      expect(answer.statusCode).toBe(200);
    });

    it('refuses a request without a path or with an impossible status', async () => {
      // Each call breaks one rule: the first has a valid status but no path, the second a valid
      // path but a status of two digits.
      expect((await service.call({ method: 'POST', url: '/__dev/next', payload: { status: 460 } })).statusCode).toBe(400);
      expect((await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 46 } })).statusCode).toBe(
        400,
      );
    });
  });

  describe('GET /__dev/requests', () => {
    it('lists the requests as received: path, headers and body, with the answer status', async () => {
      // Empties the list so that the count of 2 covers just the calls below. Calls under /__dev/
      // are not recorded, or this DELETE and the GET that reads the list could add to it.
      await service.call({ method: 'DELETE', url: '/__dev/requests' });
      await service.call({ method: 'POST', url: '/api/ride/history/v3/rider', payload: { start: 1, end: 2, page: '' }, as: rider });
      await service.call({ method: 'GET', url: '/api/ride/ccr_schedule/c/0592/0595?x=1', as: rider });

      const requests = (await service.call({ method: 'GET', url: '/__dev/requests' })).json();
      expect(requests).toHaveLength(2);
      expect(requests[0]).toMatchObject({
        method: 'POST',
        path: '/api/ride/history/v3/rider',
        body: { start: 1, end: 2, page: '' },
        endpoint: 'ride/history/v3/rider',
        status: 200,
      });
      expect(requests[0].headers).toMatchObject({ uid: rider.uid, sid: rider.sid, 'content-type': 'application/json' });
      // `path` drops the query while `url` keeps it. A GET has no body, and the dispatcher stores
      // that as null rather than undefined, so the field survives the JSON answer.
      expect(requests[1]).toMatchObject({
        method: 'GET',
        path: '/api/ride/ccr_schedule/c/0592/0595',
        url: '/api/ride/ccr_schedule/c/0592/0595?x=1',
        body: null,
      });
    });

    it('records a multipart upload by its parts, names and sizes', async () => {
      const boundary = 'xyz';
      // The middle buffer holds 11 bytes, the size expected below. The line break before the
      // closing boundary belongs to the delimiter and is not counted as file content.
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file.png"\r\nContent-Type: image/png\r\n\r\n`),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      await service.call({
        method: 'POST',
        url: '/api/upload/image',
        payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        as: rider,
      });
      expect(service.state.requests.at(-1)!.body).toEqual({
        multipart: [{ name: 'file', filename: 'file.png', mimetype: 'image/png', size: 11 }],
      });
    });

    it('forgets them on DELETE', async () => {
      await routes();
      await service.call({ method: 'DELETE', url: '/__dev/requests' });
      expect((await service.call({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
    });
  });

  it('POST /__dev/reset brings the seed back and ends every session', async () => {
    // Disturbs the canned answers and the schedules before the reset; the session opened in
    // `beforeEach` is the third thing that has to go.
    await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 500 } });
    service.state.world.schedules.splice(0);
    expect((await service.call({ method: 'POST', url: '/__dev/reset', payload: { now: TEST_NOW } })).statusCode).toBe(200);
    expect(service.state.world.schedules.length).toBeGreaterThan(100);
    expect(service.state.overrides).toEqual([]);
    // Canned answers are looked up before the session is checked, so a leftover entry would answer
    // 500 here. A 401 shows that both the entry and the session are gone.
    expect((await routes()).statusCode).toBe(401);
  });

  it('POST /__dev/session answers a signed-in User without the SMS step', async () => {
    const user = (await service.call({ method: 'POST', url: '/__dev/session', payload: { number: DEMO_ACCOUNTS.driver.number } })).json();
    expect(user.uid).toBe(DEMO_ACCOUNTS.driver.uid);
    expect((await service.call({ method: 'GET', url: '/api/ride/ccr/stats', as: { uid: user.uid, sid: user.sid } })).statusCode).toBe(200);
  });

  it('POST /__dev/pay pays an order the host took the payment of', async () => {
    // Needs a seeded order of this rider at status 30. The first payment moves it to 32, so the
    // same call again no longer finds it payable and answers 409.
    const order = service.state.world.rides.find((r) => r.status === 30 && r.p_id === rider.uid)!;
    expect((await service.call({ method: 'POST', url: '/__dev/pay', payload: { rid: order.id } })).json()).toMatchObject({ status: 32 });
    expect((await service.call({ method: 'POST', url: '/__dev/pay', payload: { rid: order.id } })).statusCode).toBe(409);
  });
});

describe('the seed', () => {
  it('is the same for the same now', () => {
    // JSON.stringify writes a Map as {}, so the accounts, registrations and file keys are spread
    // into arrays to be compared at all. `sessions: undefined` drops that key from the text.
    const strip = (s: ReturnType<typeof createDemoState>) =>
      JSON.stringify({
        ...s.world,
        accounts: [...s.world.accounts.values()],
        registrations: [...s.world.registrations],
        files: [...s.world.files.keys()],
        sessions: undefined,
      });
    expect(strip(createDemoState(TEST_NOW))).toBe(strip(createDemoState(TEST_NOW)));
  });

  // The fractions move the start through the day: 0.99 of a day is 23 h 45 min 36 s later. At each
  // of them every departure must lie ahead of `now` and within 8 days, with more than 10 in the
  // first two.
  it.each([0, 0.5, 0.99])('puts schedules in the coming days whatever the hour (%s of a day later)', (fraction) => {
    const now = TEST_NOW + fraction * 86_400_000;
    const state = createDemoState(now);
    const times = state.world.schedules.map((s) => s.srs_time);
    expect(Math.min(...times)).toBeGreaterThan(now);
    expect(Math.max(...times)).toBeLessThan(now + 8 * 86_400_000);
    expect(state.world.schedules.filter((s) => s.srs_time < now + 86_400_000 * 2).length).toBeGreaterThan(10);
  });

  it('ends every account’s balance history at its balance', () => {
    const state = createDemoState(TEST_NOW);
    for (const uid of [DEMO_ACCOUNTS.rider.uid, DEMO_ACCOUNTS.driver.uid]) {
      // `filter` makes a new array, so sorting it leaves the order in the state alone.
      const moves = state.world.balance.filter((b) => b.uid === uid).sort((a, b) => a.t - b.t);
      // `base` is the balance before a move. A move with base 100 and amount -30 must be followed
      // by one with base 70, and the last base plus its amount must equal the account's balance.
      for (let i = 1; i < moves.length; i++) expect(moves[i]!.base).toBe(moves[i - 1]!.base + moves[i - 1]!.amount);
      expect(moves.at(-1)!.base + moves.at(-1)!.amount).toBe(state.account(uid)!.balance);
    }
  });
});
