/*
 * Runs checkService over real HTTP against the demo service and holds its lines, coverage, report
 * and exit code against what is expected. serve starts a new service with its own state, signs an
 * account in and can change chosen answers on their way out through an Alter. The first group uses
 * the service as it is, the second breaks one answer at a time or the whole service, and the last
 * covers the printed report and the command itself. Servers started through listen are closed
 * after each test.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { createDemoState, DEMO_ACCOUNTS, type DemoState, registerDemoService } from '../dev/service';
import { contractMismatches } from '../dev/service/http/contract-check';
import { openTrip } from '../dev/service/rules/driver-orders';
import { ApiEndpoints, type ApiEndpointKey } from '../src/app/services/api-endpoints';
import { checkService, type CheckLine, coverage, exitCode, report } from './check-service';
import { readDocument } from './read-document';

const document = readDocument();
const apps: FastifyInstance[] = [];

// splice(0) empties the list while handing over its apps, so a later test does not close the same
// ones again.
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

type Json = Record<string, unknown>;
/** Changes one answer on its way out: a new status, a new body, or both; undefined leaves it. */
type Alter = (path: string, status: number, body: unknown) => { status?: number; body?: unknown } | undefined;

/**
 * Port 0 lets the system pick a free port, so several services can run at once. The app is noted
 * before it listens, so afterEach closes it even when listening fails.
 */
async function listen(app: FastifyInstance): Promise<string> {
  apps.push(app);
  return app.listen({ host: '127.0.0.1', port: 0 });
}

/** The demo service on the loopback address with a signed-in account; `alter` breaks chosen answers. */
async function serve(
  alter?: Alter,
  number: string = DEMO_ACCOUNTS.driver.number,
): Promise<{ base: string; state: DemoState; uid: string; sid: string }> {
  // New state for each call keeps the orders and top-ups of one test out of the next.
  const state = createDemoState();
  const app = Fastify();
  if (alter)
    app.addHook('onSend', async (request, reply, payload) => {
      // Payloads that are not text and paths outside /api/ pass unchanged, so the sign-in through
      // /__dev/session below still works when answers are being broken.
      if (typeof payload !== 'string' || !request.url.startsWith('/api/')) return payload;
      let body: unknown = payload;
      try {
        body = JSON.parse(payload);
      } catch {
        // an upload's answer is plain text
      }
      // The alter function sees the path as the endpoint table writes it: /api/ride/ccr/stats?x=1
      // arrives as ride/ccr/stats.
      const changed = alter(request.url.slice('/api/'.length).split('?')[0]!, reply.statusCode, body);
      if (!changed) return payload;
      if (changed.status !== undefined) reply.code(changed.status);
      // Testing for the key, not the value, lets an alter set a body that is empty or undefined,
      // while one that names only a status keeps the old body.
      const next = 'body' in changed ? changed.body : body;
      // Plain text stays plain text. The empty upload name must go out as zero characters;
      // JSON.stringify would send two quote marks, which is no longer empty.
      return typeof next === 'string' && typeof body === 'string' ? next : JSON.stringify(next);
    });
  await registerDemoService(app, { state, log: () => undefined });
  const address = await listen(app);
  // The session comes from the service itself, so uid and sid are known to the same state that
  // answers the check.
  const session = (await (
    await fetch(`${address}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number }),
    })
  ).json()) as { uid: string; sid: string };
  return { base: `${address}/api/`, state, uid: session.uid, sid: session.sid };
}

/**
 * When a key has several lines, as cancelRideNowByDriver can have, the last one wins.
 */
const byKey = (lines: CheckLine[]) => Object.fromEntries(lines.map((l) => [l.key, l]));
/**
 * The outcomes are spelled out instead of taken from FAULTS, so dropping one from that list cannot
 * hide a fault from these tests.
 */
const faults = (lines: CheckLine[]) => lines.filter((l) => ['fail', 'refused', 'unreachable'].includes(l.outcome));
const pathOf = (key: ApiEndpointKey) => ApiEndpoints[key][0];

// the calls that change data: never made without --write
const WRITES: ApiEndpointKey[] = [
  'payCcrOrder',
  'cancelCCRNow',
  'NewCrossCityRide',
  'NewTourRide',
  'PayF2fCcrRide',
  'tripStarts',
  'tripEnds',
  'driverConfirmsOrder',
  'cancelRideNowByDriver',
  'TopUpOrder',
  'paying',
  'paymentFailed',
  'uploadImage',
  'driverRegUpdate',
  'trainingSign',
  'TripFeedback',
  'SignOut',
  'ticketCheck',
];

describe('the service check against the demo service', () => {
  // The three skipped calls need a coming ticket or a face-to-face ride to join. This account has
  // neither, and only --write would place them.
  it('is green on every read, calls nothing that changes data, and names what it could not reach', async () => {
    const { base, state, uid, sid } = await serve();
    const lines = await checkService({ base, uid, sid, document });
    expect(faults(lines)).toEqual([]);
    expect(exitCode(lines)).toBe(0);
    // This is the service's own record of requests, so the proof that nothing was changed does not
    // rest on what the check says about itself.
    const called = new Set(state.requests.map((r) => r.endpoint));
    expect(WRITES.filter((key) => called.has(pathOf(key)))).toEqual([]);
    expect(lines.filter((l) => l.outcome === 'skipped').map((l) => l.key)).toEqual(['CallDriver', 'cancelCCRFee', 'GetCCRRideInfo']);
    // every read the driver can reach without placing an order
    expect(coverage(lines).called).toHaveLength(23);
    expect(contractMismatches(state)).toEqual([]);
  });

  it('with --write places each order, undoes what the contract can undo, and calls 38 endpoints', async () => {
    const { base, state, uid, sid } = await serve();
    // Taken before the run as plain pairs, so the later comparison shows whether the bought seat
    // was given back.
    const seatsBefore = state.world.schedules.map((s) => [s.sid, s.t_left]);
    const lines = await checkService({ base, uid, sid, document, write: true });
    expect(faults(lines)).toEqual([]);
    const { called, notCalled } = coverage(lines);
    expect(called).toHaveLength(38);
    // These are the eight keys of NEVER_CALLED; with the 38 called they make up the 46 endpoints
    // of the table.
    expect(notCalled.map((n) => n.key).sort()).toEqual(
      [
        'UserLogin',
        'SendCode',
        'SignOut',
        'TripFeedback',
        'ticketCheck',
        'paying',
        'driverRegUpdate',
        'trainingSign',
      ].sort(),
    );
    // the ticket is refunded, so its seat is on sale again; the top-up is cancelled; the ride ran to its
    // end, and the tour ride is cancelled, so no trip is left open
    expect(state.world.schedules.map((s) => [s.sid, s.t_left])).toEqual(seatsBefore);
    const topUps = state.world.topUps.filter((t) => t.uid === uid);
    // An amount of 1 identifies the last top-up as the one the check placed. The status below then
    // shows that paymentFailed moved it on.
    expect(topUps.at(-1)).toMatchObject({ total_amount: 1 });
    expect(topUps.at(-1)!.status).not.toBe(0);
    expect(lines.filter((l) => l.write).map((l) => l.key)).toContain('cancelCCRNow');
    expect(openTrip(state, uid)).toBeUndefined();
    expect(contractMismatches(state)).toEqual([]);
  });

  // The driverReg step names no expected refusal, so the pass comes from the document: it declares
  // 460 without an x-page-message, and call() uses its description as the detail.
  it('counts a driver without a registration as a state, not a fault', async () => {
    const { base, uid, sid } = await serve(undefined, DEMO_ACCOUNTS.unregisteredDriver.number);
    const lines = byKey(await checkService({ base, uid, sid, document }));
    expect(lines['driverReg']).toMatchObject({ outcome: 'pass' });
    expect(lines['driverReg']!.detail).toMatch(/^no registration yet: .* \(460\)$/);
  });
});

describe('the service check against a broken service', () => {
  // Matches a path and whatever lies below it, on a whole segment: ride/ccr_schedule/c covers
  // ride/ccr_schedule/c/A/B but not ride/ccr_schedule/s/x. Without a status the key is left out,
  // so the answer keeps its own.
  const where =
    (path: string, change: (body: unknown) => unknown, status?: number): Alter =>
    (called, _status, body) =>
      called === path || called.startsWith(path + '/') ? { body: change(body), ...(status ? { status } : {}) } : undefined;
  // Only item 0 is changed, which is why the expected details begin with /0. An empty list would
  // stay empty and show no fault.
  const first = (change: (item: Json) => Json) => (body: unknown) => (body as Json[]).map((item, i) => (i === 0 ? change(item) : item));
  const without =
    (field: string) =>
    ({ [field]: _, ...rest }: Json) =>
      rest;

  // The columns are the name, the change, whether to run with --write, and the key, outcome and
  // detail of the one expected fault. Write is true where the broken endpoint is reached only
  // after an order or is itself a write. The 302 carries no Location header, so fetch has nothing
  // to follow and returns it as it is.
  it.each<[string, Alter, boolean, ApiEndpointKey, string, string]>([
    ['the registration read refused', where('driver_reg', (b) => b, 500), false, 'driverReg', 'refused', 'status 500, not in the document'],
    [
      'a top-up without its order text',
      where('topup/order', (b) => without('result')(b as Json)),
      true,
      'TopUpOrder',
      'fail',
      'field "result" is missing',
    ],
    [
      'a training item without its document',
      where('training/latest', first(without('src'))),
      false,
      'trainingLatest',
      'fail',
      '/0: field "src" is missing',
    ],
    [
      'a ride’s subsidy as text',
      where(
        'ride/history/v3/driver',
        first((r) => ({ ...r, gs_drv: '12' })),
      ),
      false,
      'RideHistory',
      'fail',
      '/0/gs_drv must be number',
    ],
    [
      'a ride to join without its driver',
      where('ride/request/ccr', (b) => without('d_name')(b as Json)),
      true,
      'GetCCRRideInfo',
      'fail',
      'field "d_name" is missing',
    ],
    [
      'a seat fare in part fen',
      where(
        'ride/ccr_schedule/c',
        first((s) => ({ ...s, car: { ...(s['car'] as Json), s: [{ x: '1', y: 'A', t: 0, f: 12.5, n: '' }] } })),
      ),
      false,
      'ccrSchedules',
      'fail',
      '/0/car/s/0/f must be integer',
    ],
    [
      'a fuel purchase without its id',
      where('gas_transactions/history', first(without('tid'))),
      false,
      'GasTransactions',
      'fail',
      '/0: field "tid" is missing',
    ],
    [
      'a driver’s number as an object',
      where('ride/onroute/call_driver', (b) => ({ number: b })),
      true,
      'CallDriver',
      'fail',
      'the body must be integer',
    ],
    [
      'a movement without the balance before it',
      where('user/stats/balance', first(without('base'))),
      false,
      'Balance',
      'fail',
      '/0: field "base" is missing',
    ],
    [
      'a signature time as a flag',
      where('wx-jsapi/zel', (b) => ({ ...(b as Json), timestamp: true })),
      false,
      'wxJSAPISign',
      'fail',
      '/timestamp must be integer',
    ],
    [
      'an empty upload name',
      where('upload/image', () => ''),
      true,
      'uploadImage',
      'fail',
      'the body must NOT have fewer than 1 characters',
    ],
    ['a status outside the contract', where('ride/ccr/stats', (b) => b, 302), false, 'Stats', 'refused', 'status 302, not in the document'],
  ])('%s: red, and only that check', async (_, alter, write, key, outcome, detail) => {
    const { base, uid, sid } = await serve(alter);
    const lines = await checkService({ base, uid, sid, document, write });
    // The exact one-element list proves that the fault does not spread. That holds because call()
    // returns the parsed body even after a mismatch: a top-up without its result still gives the
    // tid that paymentFailed needs.
    expect(faults(lines)).toEqual([expect.objectContaining({ key, outcome, detail })]);
    expect(exitCode(lines)).toBe(1);
    expect(report(lines).split('\n').at(-1)).toBe(`red: ${key} ${outcome}`);
  });

  // A 500 is an answer, so the check goes on calling, unlike when nothing answers. With no lists
  // to take ids from, the steps that need one are skipped, so the test asks only for some of the
  // refused keys.
  it('names every refused call of a service that answers 500 to everything', async () => {
    const app = Fastify();
    // before any body is read, as a server that is down answers
    app.addHook('onRequest', async (_request, reply) => reply.code(500).send({ message: 'down' }));
    const address = await listen(app);
    const lines = await checkService({ base: `${address}/api/`, uid: 'u', sid: 's', document, write: true });
    const refused = lines.filter((l) => l.outcome === 'refused');
    expect(refused.map((l) => l.key)).toEqual(
      expect.arrayContaining(['CcrAllRoutes', 'userInfo', 'Stats', 'RideHistory', 'trainingLatest']),
    );
    expect(refused.filter((l) => l.detail !== 'status 500, not in the document')).toEqual([]);
    expect(exitCode(lines)).toBe(1);
  });

  // The detail lacks ", not in the document" because the document declares the 401. call() also
  // bars 401 from counting as a handled state, so a bad session cannot turn into a pass.
  it('is red with a stale session, naming the 401 of each read', async () => {
    const { base, uid } = await serve();
    const lines = await checkService({ base, uid, sid: 'stale', document });
    expect(byKey(lines)['Stats']).toMatchObject({ outcome: 'refused', detail: 'status 401' });
    expect(lines.filter((l) => l.outcome === 'pass')).toEqual([]);
    expect(exitCode(lines)).toBe(1);
  });

  it('is red when nothing answers, and tries no further call', async () => {
    // fetch treats port 9 as blocked and rejects at once, so the result does not depend on what
    // listens there. The first failure sets the unreachable flag, and later calls are only noted
    // as not tried.
    const lines = await checkService({ base: 'http://127.0.0.1:9/api/', uid: 'u', sid: 's', document });
    expect(lines[0]).toMatchObject({ key: 'CcrAllRoutes', outcome: 'unreachable' });
    expect(lines[0]!.detail).toMatch(/^no answer/);
    expect(lines.slice(1).every((l) => l.outcome === 'unreachable' || l.outcome === 'skipped')).toBe(true);
    expect(exitCode(lines)).toBe(1);
  });
});

describe('the service check’s report', () => {
  // Keys are padded to the longest one, ccrSchedule with 11 characters. Three calls count as made,
  // since the skipped line has an empty call. The reason for CallDriver comes from its line, the
  // one for SignOut from NEVER_CALLED.
  it('prints one line per check, the coverage and a verdict naming each fault', () => {
    const text = report([
      { key: 'Stats', outcome: 'pass', call: 'GET /ride/ccr/stats', detail: '' },
      { key: 'userInfo', outcome: 'fail', call: 'GET /users/userinfo', detail: 'field "uid" is missing' },
      { key: 'ccrSchedule', outcome: 'refused', call: 'GET /ride/ccr_schedule/s/x', detail: 'status 404' },
      { key: 'CallDriver', outcome: 'skipped', call: '', detail: 'no coming ticket' },
    ]).split('\n');
    expect(text.slice(0, 4)).toEqual([
      'pass    Stats        GET /ride/ccr/stats',
      'FAIL    userInfo     GET /users/userinfo: field "uid" is missing',
      'REFUSED ccrSchedule  GET /ride/ccr_schedule/s/x: status 404',
      'skipped CallDriver   no coming ticket',
    ]);
    expect(text).toContain('coverage: 3 of 46 endpoints called');
    expect(text).toContain('  not called: CallDriver (no coming ticket)');
    expect(text).toContain('  not called: SignOut (would end the session being checked)');
    expect(text.at(-2)).toBe('4 checks: 1 pass, 1 fail, 1 refused, 0 no answer, 1 skipped');
    expect(text.at(-1)).toBe('red: userInfo fail, ccrSchedule refused');
  });

  // Starts the real command twice in child processes, hence the long timeout. A non-zero exit
  // rejects the promise, so run turns the rejection into a plain result whose code can be
  // compared.
  it('runs as `npm run check:service`: exit 0 when green, 1 when red', async () => {
    const good = await serve();
    const broken = await serve(where500('ride/ccr/stats'));
    // no shared compile cache: several runs of tsx on a busy machine must not meet in it
    const run = (s: { base: string; uid: string; sid: string }) =>
      promisify(execFile)('npx', [
        'tsx',
        '--no-cache',
        'contract/check-service-cli.ts',
        '--base',
        s.base,
        '--uid',
        s.uid,
        '--sid',
        s.sid,
      ]).then(
        (r) => ({ code: 0, stdout: r.stdout, stderr: r.stderr }),
        (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, stdout: e.stdout, stderr: e.stderr }),
      );
    const green = await run(good);
    // The second argument of expect is shown on failure, so the output of the child process is not
    // lost.
    expect(green.code, green.stdout + green.stderr).toBe(0);
    expect(green.stdout).toContain('green: the service answered');
    const red = await run(broken);
    expect(red.code, red.stdout + red.stderr).toBe(1);
    expect(red.stdout, red.stderr).toContain('REFUSED Stats');
    // console.log ends with a line break; without trim the last element would be an empty string
    // instead of the verdict.
    expect(red.stdout.trim().split('\n').at(-1)).toBe('red: Stats refused');
  }, 60_000);
});

/**
 * Changes only the status and keeps the body. It matches by bare prefix, so unlike where it would
 * also hit a longer name that starts the same way.
 */
function where500(path: string): Alter {
  return (called) => (called.startsWith(path) ? { status: 500 } : undefined);
}
