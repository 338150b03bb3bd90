/*
 * Runs checkService against the demo service over real HTTP and pins down what it reports. Each
 * call of serve starts its own Fastify app, signs the demo driver in and returns the address and
 * session the check needs. Tests that want a wrong answer pass a function that rewrites bodies on
 * their way out; the afterEach hook closes what serve started. The last two tests cover the
 * printed report and the command's exit code.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { createDemoState, DEMO_ACCOUNTS, type DemoState, registerDemoService } from '../dev/service';
import { contractMismatches } from '../dev/service/http/contract-check';
import { checkService, type CheckLine, READ_ONLY_ENDPOINTS, report } from './check-service';
import { readDocument } from './read-document';

const document = readDocument();
const apps: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) empties the shared array as it hands the apps over, so a later test does not close
  // them again.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/** The demo service on the loopback address, with a signed-in driver; `corrupt` may change an answer on its way out. */
async function serve(
  corrupt?: (path: string, body: unknown) => unknown,
): Promise<{ base: string; state: DemoState; uid: string; sid: string }> {
  const state = createDemoState();
  const app = Fastify();
  if (corrupt)
    app.addHook('onSend', async (request, _reply, payload) => {
      // The sign-in call below lies outside /api/, so its answer reaches serve unchanged.
      if (typeof payload !== 'string' || !request.url.startsWith('/api/')) return payload;
      // The query is cut off: /api/ride/ccr/stats?x=1 reaches corrupt as ride/ccr/stats. This runs
      // whatever the status, so corrupt must return the body as it came for paths it does not mean
      // to change.
      return JSON.stringify(corrupt(request.url.slice('/api/'.length).split('?')[0]!, JSON.parse(payload)));
    });
  await registerDemoService(app, { state, log: () => undefined });
  // Listed before listening and signing in, so the app is still closed if one of those fails.
  apps.push(app);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const session = await (
    await fetch(`${address}/__dev/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number: DEMO_ACCOUNTS.driver.number }),
    })
  ).json();
  return { base: `${address}/api/`, state, uid: session.uid, sid: session.sid };
}

const byKey = (lines: CheckLine[]) => Object.fromEntries(lines.map((l) => [l.key, l]));

describe('the service check', () => {
  it('passes every read-only endpoint of the demo service, and calls nothing else', async () => {
    const { base, state, uid, sid } = await serve();
    const lines = await checkService({ base, uid, sid, document });
    expect(lines.map((l) => l.key)).toEqual([...READ_ONLY_ENDPOINTS]);
    expect(lines.filter((l) => l.outcome !== 'pass')).toEqual([]);
    const called = new Set(state.requests.map((r) => r.endpoint));
    // Counts distinct endpoints: with all 16 of the list called, one call outside it would make
    // 17.
    expect([...called].sort()).toHaveLength(READ_ONLY_ENDPOINTS.length);
    expect(state.requests.every((r) => r.status === 200)).toBe(true);
    // the check's own calls are as the document says, too
    expect(contractMismatches(state)).toEqual([]);
  });

  it('tells each wrong answer by name: a field of the wrong type, a list for an object, a missing field', async () => {
    const { base, uid, sid } = await serve((path, body) => {
      if (path === 'ride/ccr/all')
        return (body as Record<string, unknown>[]).map((route, i) => (i === 0 ? { ...route, e_price: '12.5' } : route));
      if (path === 'ride/ccr/stats') return [body];
      if (path === 'users/userinfo') {
        const { uid: _uid, ...rest } = body as Record<string, unknown>;
        return rest;
      }
      return body;
    });
    const lines = byKey(await checkService({ base, uid, sid, document }));
    expect(lines['CcrAllRoutes']).toMatchObject({ outcome: 'fail', detail: '/0/e_price must be number' });
    expect(lines['Stats']).toMatchObject({ outcome: 'fail', detail: 'the body must be object' });
    expect(lines['userInfo']).toMatchObject({ outcome: 'fail', detail: 'field "uid" is missing' });
    const failed = Object.values(lines)
      .filter((l) => l.outcome === 'fail')
      .map((l) => l.key);
    // The altered CcrAllRoutes answer still supplies the cities for ccrSchedules, so no further
    // line fails.
    expect(failed.sort()).toEqual(['CcrAllRoutes', 'Stats', 'userInfo']);
  });

  it('reports a refusal with its status, and a service that does not answer as a failure', async () => {
    const { base, uid } = await serve();
    const refused = await checkService({ base, uid, sid: 'stale', document });
    // Without a 200 answer there are no ids to take, so the four schedule endpoints are skipped
    // and the others refused.
    expect(refused.every((l) => l.outcome === 'refused' || l.outcome === 'skipped')).toBe(true);
    expect(byKey(refused)['Stats']).toMatchObject({ outcome: 'refused', detail: 'status 401' });
    const closed = await checkService({ base: 'http://127.0.0.1:9/api/', uid, sid: 'x', document });
    expect(byKey(closed)['CcrAllRoutes']).toMatchObject({ outcome: 'fail' });
    expect(byKey(closed)['CcrAllRoutes']!.detail).toMatch(/^no answer/);
  });

  it('prints one line per endpoint and a summary', () => {
    const text = report([
      { key: 'Stats', outcome: 'pass', call: 'GET /ride/ccr/stats', detail: '' },
      { key: 'userInfo', outcome: 'fail', call: 'GET /users/userinfo', detail: 'field "uid" is missing' },
      { key: 'ccrSchedule', outcome: 'refused', call: 'GET /ride/ccr_schedule/s/x', detail: 'status 404' },
    ]);
    // The longest key, ccrSchedule, has 11 letters, so Stats gets 6 spaces of padding plus the 2
    // that separate the columns.
    expect(text.split('\n')).toEqual([
      'pass    Stats        GET /ride/ccr/stats',
      'FAIL    userInfo     GET /users/userinfo: field "uid" is missing',
      'refused ccrSchedule  GET /ride/ccr_schedule/s/x: status 404',
      '3 endpoints: 1 pass, 1 fail, 1 refused, 0 skipped',
    ]);
  });

  it('runs as `npm run check:service` and exits 1 on a failure', async () => {
    const { base, uid, sid } = await serve((path, body) => (path === 'ride/ccr/stats' ? [body] : body));
    const run = promisify(execFile)('npx', ['tsx', 'contract/check-service-cli.ts', '--base', base, '--uid', uid, '--sid', sid]);
    // execFile rejects on a non-zero exit, with code and stdout on the error. The second handler
    // turns that into a value to inspect; a run that exits 0 gives undefined and fails the next
    // expectation.
    const error = await run.then(
      () => undefined,
      (e: { code: number; stdout: string }) => e,
    );
    expect(error?.code).toBe(1);
    expect(error?.stdout).toContain('FAIL    Stats');
    // No other call takes an id from Stats, so wrapping its answer in a list costs exactly one
    // pass out of 16.
    expect(error?.stdout).toMatch(/16 endpoints: 15 pass, 1 fail, 0 refused, 0 skipped/);
  }, 30_000);
});
