/*
 * Runs `fuzzService` over HTTP against a demo service started inside the test process, then checks
 * `evaluate` on its own. `demoService` starts a fresh state and server for each test that calls it
 * and records the server in `apps`, which `afterEach` closes. The first runs expect a service that
 * keeps the contract; the broken one shows that the fuzzer does report failures, so an empty
 * problem list means something.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { createDemoState, registerDemoService } from '../dev/service';
import { contractMismatches } from '../dev/service/http/contract-check';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { evaluate, fuzzService } from './fuzz';
import { EXAMPLES_SEEDED_AT } from './operation-examples';
import { readDocument } from './read-document';

const document = readDocument();
const apps: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so a later test does not
  // close them again.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

/**
 * The demo service, seeded at the examples' moment whatever the clock says; `breakAnswer` may turn
 * the answers of chosen calls into a server error.
 */
async function demoService(breakAnswer?: (url: string, body: unknown) => boolean) {
  const state = createDemoState(EXAMPLES_SEEDED_AT);
  const app = Fastify();
  if (breakAnswer)
    app.addHook('preHandler', async (request, reply) => {
      // `preHandler` runs after the body is parsed, which is why the predicate can look at it.
      // Returning the reply ends the request before its route handler runs.
      if (request.url.startsWith('/api/') && breakAnswer(request.url, request.body)) return reply.code(500).send({ message: 'broken' });
    });
  await registerDemoService(app, { state, log: () => undefined });
  apps.push(app);
  // Port 0 lets the system pick a free port, so no fixed one has to be available.
  return { state, base: `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/` };
}

describe('a schema-driven run against the demo service, from the document alone', () => {
  it('reaches a 200 on every operation with the examples and links', async () => {
    const { base } = await demoService();
    // With no variants only the example phase runs, one call per operation.
    const calls = await fuzzService({ base, document, seed: 1, variants: 0 });
    const notReached = calls.filter((c) => c.status !== 200).map((c) => `${c.key} ${c.method} ${c.path} → ${c.status}`);
    expect(notReached).toEqual([]);
    // A call whose path cannot be built is skipped without a record, so the status check alone
    // would miss it; comparing the keys catches that.
    expect(calls.map((c) => c.key).sort()).toEqual(Object.keys(ApiEndpoints).sort());
  });

  it('answers every generated request inside the contract: no 5xx, no status it does not declare, no 200 of the wrong shape', async () => {
    const { base, state } = await demoService();
    const calls = await fuzzService({ base, document, seed: 20270103, variants: 4 });
    // Sign-in and sign-out get no generated requests, so 46 operations give at most 44 × 4 = 176.
    // The bound leaves room for skipped paths yet fails if generation largely stops.
    expect(calls.filter((c) => c.phase === 'generated').length).toBeGreaterThan(150);
    expect(calls.flatMap((c) => c.problems.map((p) => `${c.method} ${c.path} → ${c.status}: ${p}`))).toEqual([]);
    // and the demo service, holding itself to the document, saw nothing outside it in its own answers
    expect(contractMismatches(state).filter((m) => m.side === 'answer')).toEqual([]);
  });
});

describe('a schema-driven run against a broken service', () => {
  it('names a call whose generated body brings a server error, and one the examples cannot reach', async () => {
    // a work-limit read that is down, and a top-up that breaks on any amount but the example's
    const { base } = await demoService(
      (url, body) =>
        url.startsWith('/api/ride/ccr/stats') || (url === '/api/topup/order' && (body as { amount?: unknown } | undefined)?.amount !== 100),
    );
    const calls = await fuzzService({ base, document, seed: 7, variants: 2 });
    expect(calls.find((c) => c.key === 'Stats' && c.phase === 'example')?.status).toBe(500);
    const broken = calls.filter((c) => c.problems.length > 0);
    // The fuzzer puts the server-error text ahead of any schema problems, so index 0 is where to
    // look.
    expect(broken.map((c) => c.problems[0])).toContain('Stats: status 500');
    // The example sends amount 100 and passes; both generated variants miss that amount. The fixed
    // seed keeps this repeatable.
    expect(broken.filter((c) => c.key === 'TopUpOrder').map((c) => c.phase)).toEqual(['generated', 'generated']);
  });
});

describe('link expressions', () => {
  it.each<[string, unknown, unknown]>([
    ['the whole answer', '$response.body', { id: 'r1' }],
    ['a field by pointer', '$response.body#/0/sid', 's1'],
    ['a pointer inside a text', 'ride {$response.body#/0/sid}', 'ride s1'],
    ['fields of a body', { d_rid: '{$response.body#/0/sid}', f_fix: 60 }, { d_rid: 's1', f_fix: 60 }],
    ['a plain value', 60, 60],
  ])('%s', (_, expression, expected) => {
    // The pointer cases need a list, since `/0/sid` takes element 0 first; only the whole-answer
    // case starts from an object.
    const answer = expression === '$response.body' ? { id: 'r1' } : [{ sid: 's1' }];
    expect(evaluate(expression, answer)).toEqual(expected);
  });
});
