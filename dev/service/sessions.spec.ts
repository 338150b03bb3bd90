/*
 * Tests how a user gets a session, what the session opens, and how request paths are split. The
 * sign-in and session tests each get a fresh service with its own state and send requests through
 * it, so bindings and sessions made by one test are unknown to the next. The path tests call the
 * decoder directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './demo-accounts';
import { decodeSegments } from './http/api-dispatcher';
import { ENDPOINTS } from './http/endpoint-table';
import { startService, type TestService } from './test-support';

describe('sign-in', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startService();
  });

  // SMS and WeChat sign-in share this endpoint and differ only in the headers: WeChat sends an
  // empty `number` and a code beginning with `1$`.
  const login = (number: string, code: string) => service.call({ method: 'GET', url: '/api/register', headers: { number, code } });

  it('signs the demo rider in with the SMS code and answers the whole User', async () => {
    const answer = await login(DEMO_ACCOUNTS.rider.number, DEMO_SMS_CODE);
    expect(answer.statusCode).toBe(200);
    const user = answer.json();
    expect(user).toMatchObject({ uid: DEMO_ACCOUNTS.rider.uid, number: DEMO_ACCOUNTS.rider.number, name: '陈晓梅', push_id: '', cars: {} });
    expect(user.sid).toEqual(expect.any(String));
    expect(typeof user.balance).toBe('number');
    expect(user.p_info.map((p: { name: string }) => p.name)).toEqual(['陈晓梅', '林志强', '陈小宇']);
  });

  it('answers the verified driver with a car of status 10', async () => {
    const user = (await login(DEMO_ACCOUNTS.driver.number, DEMO_SMS_CODE)).json();
    expect(Object.values(user.cars)).toEqual([expect.objectContaining({ status: 10, plate: '闽D·5Q2M8' })]);
  });

  // The same phone without a country code, with `+86` and spaces, and with `86` but no plus: the
  // lookup must not depend on the spelling.
  it.each(['13800000001', '+86 138 0000 0001', '8613800000001'])('finds the account for the number written as %s', async (number) => {
    expect((await login(number, DEMO_SMS_CODE)).json().uid).toBe(DEMO_ACCOUNTS.rider.uid);
  });

  it('answers 460 for a wrong code and opens no session', async () => {
    expect((await login(DEMO_ACCOUNTS.rider.number, '54321')).statusCode).toBe(460);
    // The seed holds no sessions, so any entry here would come from the refused call.
    expect(service.state.world.sessions.size).toBe(0);
  });

  it('opens a new account at the first sign-in of an unknown number', async () => {
    const user = (await login('+8613712340000', DEMO_SMS_CODE)).json();
    // No code was asked for and no account seeded for this number; the right SMS code alone
    // creates an empty one.
    expect(user).toMatchObject({ number: '+8613712340000', name: '', balance: 0, p_info: [] });
  });

  it('logs the SMS code when one is asked for', async () => {
    const answer = await service.call({ method: 'GET', url: '/api/register/sendcode', headers: { number: DEMO_ACCOUNTS.driver.number } });
    expect(answer.statusCode).toBe(200);
    expect(service.logs).toContain(`SMS code for ${DEMO_ACCOUNTS.driver.number}: ${DEMO_SMS_CODE}`);
  });

  describe('with a WeChat code', () => {
    it('signs the demo WeChat account in for a code starting with "demo"', async () => {
      expect((await login('', '1$demo-0421')).json().uid).toBe(DEMO_ACCOUNTS.wechat.uid);
    });

    it('refuses an unknown code with 460', async () => {
      expect((await login('', '1$081Xyz')).statusCode).toBe(460);
    });

    it('signs in the account that an SMS sign-in bound the code to', async () => {
      // The header holds the SMS code, a `$`, and then the complete WeChat code `1$081Xyz`, which
      // the second call sends alone.
      expect((await login(DEMO_ACCOUNTS.rider.number, `${DEMO_SMS_CODE}$1$081Xyz`)).statusCode).toBe(200);
      expect((await login('', '1$081Xyz')).json().uid).toBe(DEMO_ACCOUNTS.rider.uid);
    });

    it('still checks the SMS part of a binding sign-in', async () => {
      expect((await login(DEMO_ACCOUNTS.rider.number, '99999$1$081Xyz')).statusCode).toBe(460);
      // The second call shows that the failed SMS check left no binding behind.
      expect((await login('', '1$081Xyz')).statusCode).toBe(460);
    });
  });
});

describe('sessions', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
  });

  // Taken from the endpoint table, so a new endpoint is covered here unless it is marked open.
  const guarded = ENDPOINTS.filter((e) => !e.open);

  it.each(guarded.map((e) => [e.key, e] as const))('%s answers 401 without a session', async (_, endpoint) => {
    // These bare calls lack what the API document asks for, so the mismatches are declared as
    // intended.
    service.acceptMismatches();
    const url = `/api/${endpoint.path}${endpoint.segments ? '/x' : ''}`;
    // No headers, the right user with a made-up sid, and a real sid under another user's uid. The
    // last case shows that a session counts only for the user it was opened for.
    for (const headers of [{}, { uid: rider.uid, sid: 'forged' }, { uid: DEMO_ACCOUNTS.driver.uid, sid: rider.sid }]) {
      const answer = await service.call({ method: endpoint.method, url, headers });
      expect(answer.statusCode).toBe(401);
    }
  });

  it('answers with the session headers, and no longer after SignOut', async () => {
    const info = () => service.call({ method: 'GET', url: '/api/users/userinfo', as: rider });
    // Proves the session worked first, so the 401 at the end can only come from signing out.
    expect((await info()).statusCode).toBe(200);
    expect(
      (await service.call({ method: 'POST', url: '/api/sign_out/signout/false', payload: { uid: rider.uid }, as: rider })).statusCode,
    ).toBe(200);
    expect((await info()).statusCode).toBe(401);
  });

  it('answers 404 for a path that is no endpoint and 405 for the wrong method', async () => {
    service.acceptMismatches();
    expect((await service.call({ method: 'GET', url: '/api/ride/nothing', as: rider })).statusCode).toBe(404);
    // This path exists, but only for GET, which is what separates 405 from 404.
    expect((await service.call({ method: 'POST', url: '/api/ride/ccr/all', as: rider })).statusCode).toBe(405);
  });

  it('answers 400 for a malformed percent-encoded segment', async () => {
    // The last escape, `%A`, is cut short, so decoding fails; the caller must get a 400 and not a
    // server error.
    expect((await service.call({ method: 'GET', url: '/api/ride/ccr_schedule/s/%E0%A4%A', as: rider })).statusCode).toBe(400);
  });

  it('tells "ride/ccr/all/inc" from "ride/ccr/all" with a segment', async () => {
    // This `rider` is the list of the answer and hides the session of the same name. If `/inc`
    // were read as a segment of `ride/ccr/all`, the second call would reach the wrong endpoint.
    const rider = (
      await service.call({ method: 'GET', url: '/api/ride/ccr/all', as: await service.signIn(DEMO_ACCOUNTS.rider.number) })
    ).json();
    const driver = (
      await service.call({ method: 'GET', url: '/api/ride/ccr/all/inc', as: await service.signIn(DEMO_ACCOUNTS.driver.number) })
    ).json();
    expect(driver.length).toBeGreaterThan(rider.length);
  });
});

describe('path segments', () => {
  // Splitting comes before decoding: `%2F` turns into a slash inside its segment and does not
  // start a new one. A trailing slash adds no empty segment.
  it.each([
    ['ride/ccr_schedule/c/0592/0595', ['ride', 'ccr_schedule', 'c', '0592', '0595']],
    ['ticket_check/v2/ord-1%2F350203%E6%9D%8E%E5%9B%9B', ['ticket_check', 'v2', 'ord-1/350203李四']],
    ['ride/ccr/all/', ['ride', 'ccr', 'all']],
    ['s/a%20b', ['s', 'a b']],
  ])('decodes %s one segment at a time', (path, segments) => {
    expect(decodeSegments(path)).toEqual(segments);
  });

  // Dot segments are refused after decoding too, so `%2E%2E` fares no better than `..`.
  it.each(['s/..', 's/.', 's/%2E%2E', 's/%2e', 's/%E0%A4%A'])('refuses %s', (path) => {
    expect(decodeSegments(path)).toBeUndefined();
  });
});
