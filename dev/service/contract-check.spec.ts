/*
 * Provokes mismatches between the demo service and its API document, then reads back what was
 * recorded. Each test gets a freshly started service and a signed-in rider, so the mismatch lists
 * start empty. Tests call `acceptMismatches()` before the offending call, because the shared
 * `afterEach` in contract-setup.ts expects no mismatches unless a test has them on purpose, and
 * then expects at least one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import { startService, type TestService } from './test-support';

describe('the demo service against the API document', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
  });

  it('records and logs an answer of its own that breaks the document', async () => {
    service.acceptMismatches();
    // The cast lets a string into a numeric field. The check only records: the rider still gets
    // 200, and `/0/` in the problem is this route's index in the answer.
    (service.state.world.routes[0] as unknown as Record<string, unknown>)['e_price'] = '90';
    expect((await service.call({ method: 'GET', url: '/api/ride/ccr/all', as: rider })).statusCode).toBe(200);
    expect(service.mismatches()).toEqual([
      {
        side: 'answer',
        method: 'GET',
        url: '/api/ride/ccr/all',
        status: 200,
        problems: ['CcrAllRoutes answer: /0/e_price must be integer'],
      },
    ]);
    expect(service.logs).toContain('contract: answer GET /api/ride/ccr/all → 200: CcrAllRoutes answer: /0/e_price must be integer');
  });

  it('records a call the document does not allow, with what is wrong', async () => {
    service.acceptMismatches();
    await service.call({ method: 'POST', url: '/api/user/stats/balance', payload: { start: 'today' }, as: rider });
    expect(service.mismatches()).toMatchObject([{ side: 'request', problems: ['Balance request: field "end" is missing'] }]);
  });

  it('does not hold a canned answer against the service, but still checks the call that drew it', async () => {
    service.acceptMismatches();
    await service.call({
      method: 'POST',
      url: '/__dev/next',
      payload: { path: 'ride/ccr/stats', status: 200, body: ['not', 'an', 'object'] },
    });
    await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/all', status: 500, body: 'oops' } });
    expect((await service.call({ method: 'GET', url: '/api/ride/ccr/stats', as: rider })).json()).toEqual(['not', 'an', 'object']);
    expect((await service.call({ method: 'GET', url: '/api/ride/ccr/all', as: rider })).statusCode).toBe(500);
    expect(service.mismatches()).toEqual([]);
    // Queued again so that the next answer is canned too. That call goes out without `as`, so only
    // its missing headers are listed, not the 500.
    await service.call({ method: 'POST', url: '/__dev/next', payload: { path: 'ride/ccr/stats', status: 500 } });
    await service.call({ method: 'GET', url: '/api/ride/ccr/stats' });
    expect(service.mismatches()).toMatchObject([
      { side: 'request', problems: ['Stats: header "uid" is missing', 'Stats: header "sid" is missing'] },
    ]);
  });

  it('keeps what it found across a reset, which wipes the data and the request record', async () => {
    service.acceptMismatches();
    await service.call({ method: 'GET', url: '/api/ride/nothing', as: rider });
    await service.call({ method: 'POST', url: '/__dev/reset' });
    expect(service.state.requests).toEqual([]);
    // The list is keyed by the `DemoState` object in a `WeakMap`; `reset()` replaces that object's
    // fields but not the object, so the entry survives.
    expect(service.mismatches()).toHaveLength(1);
  });
});
