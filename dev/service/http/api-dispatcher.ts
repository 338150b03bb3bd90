/*
 * Turns each HTTP call under /api/ into one call of an endpoint's rule and sends back what the
 * rule answers. The request is recorded and checked against the API document before anything is
 * decided, and nearly every answer leaves through one closure that completes the record. Canned
 * answers come ahead of the endpoint, method and session checks, so they work without a sign-in.
 * All state lives in the `DemoState` passed in; the handler keeps none between calls.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AnswerOverride, DemoState } from '../demo-state';
import type { Answer } from '../rules/answer';
import { accountOfSession } from '../rules/sessions';
import type { UploadedFile } from '../rules/uploads';
import { checkAnswered, checkReceived } from './contract-check';
import { type Endpoint, matchEndpoint } from './endpoint-table';

export const API_PREFIX = '/api/';

/** Decodes each segment of a raw path; undefined when one is malformed or a dot segment. */
export function decodeSegments(rawPath: string): string[] | undefined {
  // Splitting comes before decoding, so an encoded slash stays inside its segment: "a%2Fb/c" gives
  // "a/b" and "c".
  const pieces = rawPath.split('/');
  // Ignores one trailing slash. A path that is empty altogether keeps its single empty segment.
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  const decoded: string[] = [];
  for (const piece of pieces) {
    let value: string;
    try {
      value = decodeURIComponent(piece);
    } catch {
      return undefined;
    }
    // Tested on the decoded value, so "%2e%2e" is refused just like "..".
    if (value === '.' || value === '..') return undefined;
    decoded.push(value);
  }
  return decoded;
}

/** Whether a canned answer is for this call: it names the endpoint, optionally with leading segments. */
function overrideFits(override: AnswerOverride, endpoint: Endpoint | undefined, segments: string[]): boolean {
  // Accepts the path in several spellings: "/api/ride/ccr/all/" becomes "ride/ccr/all".
  const path = override.path.replace(/^\/+|\/+$/g, '').replace(/^api\//, '');
  const called = segments.join('/');
  // The length test keeps "ride/ccr/all" (12 characters) from fitting the endpoint
  // "ride/ccr/all/inc" (16). The added slash makes a prefix end at a whole segment, so ".../12"
  // doesn't fit ".../123".
  if (endpoint) return path.length >= endpoint.path.length && (called === path || called.startsWith(path + '/'));
  return called === path;
}

/**
 * Reads the parts in the order they arrive. The bytes go to the rule through `files`, while the
 * summary that gets recorded holds only names, types and sizes.
 */
async function readMultipart(request: FastifyRequest): Promise<{ files: UploadedFile[]; summary: unknown }> {
  const files: UploadedFile[] = [];
  const parts: unknown[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes });
      parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
    } else {
      parts.push({ name: part.fieldname, value: part.value });
    }
  }
  return { files, summary: { multipart: parts } };
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.text && typeof answer.body === 'string') return reply.type('text/plain; charset=utf-8').send(answer.body);
  // An undefined body is sent as null, so the reply is still valid JSON.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body ?? null));
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, uid, sid, number, code',
  'access-control-max-age': '600',
};

/**
 * Every call under /api/: decode the path segment by segment, find the endpoint, record the
 * request as it arrived, answer a canned answer if one is set, check the session, run the rule.
 */
export function apiHandler(state: DemoState, log: (line: string) => void) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    reply.headers(CORS_HEADERS);
    // Preflight requests end here and are neither recorded nor checked.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const url = request.raw.url ?? request.url;
    const rawPath = url.split('?')[0]!;
    const segments = decodeSegments(rawPath.slice(API_PREFIX.length));

    let files: UploadedFile[] = [];
    let body: unknown = request.body;
    if (request.isMultipart()) {
      try {
        ({ files, summary: body } = await readMultipart(request));
      } catch (error) {
        log(`upload refused: ${(error as Error).message}`);
        return send(reply, { status: 413, body: { code: 413, message: 'upload too large or broken' } });
      }
    }
    const match = segments ? matchEndpoint(segments) : undefined;
    // Stored with status 0 before the outcome is known. `answer` below sets the status on this
    // same object, so the recorded entry is completed in place.
    const recorded = {
      method: request.method,
      path: rawPath,
      url,
      headers: { ...request.headers },
      body: body ?? null,
      endpoint: match?.endpoint.path ?? '',
      status: 0,
      time: state.now(),
    };
    state.record(recorded);
    const parts = request.isMultipart() ? (body as { multipart: { name: string }[] }).multipart.map((p) => p.name) : undefined;
    checkReceived(state, log, {
      method: request.method,
      url,
      segments,
      headers: request.headers,
      body: request.isMultipart() ? undefined : request.body,
      parts,
    });
    const answer = async (a: Answer, canned = false) => {
      recorded.status = a.status;
      // Canned answers skip the check against the API document, since a test may ask for any
      // status and body.
      if (!canned) checkAnswered(state, log, recorded, match?.endpoint.key, a.status, a.body ?? null);
      return send(reply, a);
    };

    if (!segments) return answer({ status: 400, body: { code: 400, message: 'malformed path' } });
    const override = state.overrides.find((o) => overrideFits(o, match?.endpoint, segments));
    if (override) {
      override.times -= 1;
      // The use is counted before the delay is awaited, so a second call arriving meanwhile can't
      // take the same one.
      if (override.times <= 0) state.overrides.splice(state.overrides.indexOf(override), 1);
      if (override.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
      // An entry without a status falls through to the normal handling once its delay is over.
      if (override.status !== undefined)
        return answer(
          {
            status: override.status,
            body: override.body ?? null,
            text: typeof override.body === 'string' && match?.endpoint.key === 'uploadImage',
          },
          true,
        );
    }
    if (!match) return answer({ status: 404, body: { code: 404, message: 'no such endpoint' } });
    const { endpoint, rest } = match;
    if (endpoint.method !== request.method)
      return answer({ status: 405, body: { code: 405, message: `${endpoint.key} is ${endpoint.method}` } });
    const sid = typeof request.headers['sid'] === 'string' ? request.headers['sid'] : '';
    // Open endpoints get no account, so their rules must not read `account` despite the `!` below.
    const account = endpoint.open ? undefined : accountOfSession(state, request.headers['uid'], sid);
    if (!endpoint.open && !account) return answer({ status: 401, body: { code: 401, message: 'not signed in' } });
    try {
      // If the rule throws, the caller gets a bare 500 and the stack goes to the log only.
      return answer(endpoint.handle({ ctx: state, account: account!, sid, segments: rest, body, headers: request.headers, files, log }));
    } catch (error) {
      log(`${endpoint.key} failed: ${(error as Error).stack ?? error}`);
      return answer({ status: 500, body: { code: 500, message: 'internal error' } });
    }
  };
}
