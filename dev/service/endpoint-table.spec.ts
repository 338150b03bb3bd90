/*
 * Holds the demo service's endpoint table against the one the page layer uses, so that neither can
 * gain, lose or change an entry alone. The first tests compare keys, paths, methods and body forms
 * as data; the last block calls every entry on one shared running service.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { ApiEndpoints, type ApiEntry } from '../../src/app/services/api-endpoints';
import { ENDPOINTS, HANDLING, HTTP_FORM, unmatchedKeys } from './http/endpoint-table';
import { startService, type TestService } from './test-support';

// what the page layer's REST client sends for each kind of entry, written out here on purpose
const SENT_AS = {
  get: { method: 'GET', multipart: false },
  post: { method: 'POST', multipart: false },
  update: { method: 'PUT', multipart: false },
  delete: { method: 'DELETE', multipart: false },
  upload: { method: 'POST', multipart: true },
} as const;

const entries = Object.entries(ApiEndpoints as Record<string, ApiEntry>).map(([key, entry]) => {
  // An entry without a kind counts as a post.
  const [path, kind = 'post'] = entry;
  return { key, path, ...SENT_AS[kind] };
});

describe("the demo service's endpoints and the page layer's table", () => {
  it('answer the same keys', () => {
    expect(unmatchedKeys(ApiEndpoints, HANDLING)).toEqual({ unanswered: [], unknown: [] });
    expect(ENDPOINTS.map((e) => e.key).sort()).toEqual(Object.keys(ApiEndpoints).sort());
  });

  it('name a key present on one side only', () => {
    const table = { both: ['a'], appOnly: ['b'] };
    const handling = { both: {}, serviceOnly: {} };
    // Uses small made-up tables, so both directions of a mismatch are seen to be reported.
    expect(unmatchedKeys(table, handling)).toEqual({ unanswered: ['appOnly'], unknown: ['serviceOnly'] });
  });

  it("take each entry's path, method and body form", () => {
    expect(HTTP_FORM).toEqual(SENT_AS);
    const byKey = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);
    const served = ENDPOINTS.map(({ key, path, method, multipart }) => ({ key, path, method, multipart }));
    // `sort` works in place, so `entries` is copied first; the cases further down are built from
    // it too.
    expect(served.sort(byKey)).toEqual([...entries].sort(byKey));
  });

  describe('through the service', () => {
    let service: TestService;
    beforeAll(async () => {
      service = await startService();
    });

    it.each(entries)('$key is reached at $method and refused at another method', async ({ path, method }) => {
      // the other method, and the empty bodies and missing sessions, are outside the API document on purpose
      service.acceptMismatches();
      const url = `/api/${path}`;
      const reached = await service.call({ method, url, payload: method === 'GET' ? undefined : {} });
      // A 400 or 401 still counts as reached, as the call carries no session and at most an empty
      // body.
      expect([404, 405]).not.toContain(reached.statusCode);
      const other = method === 'GET' ? 'POST' : 'GET';
      // The 405 must come without signing in, so the method has to be checked before the session.
      expect((await service.call({ method: other, url })).statusCode).toBe(405);
    });
  });
});
