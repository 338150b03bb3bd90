import { generateSync, type JsonSchema } from 'json-schema-faker';

import { appendSegments } from '../src/app/services/request-url';
import type { OpenApiDocument, OpenApiOperation } from './openapi-types';
import { ContractValidator } from './validator';

/**
 * A schema-driven run against a service, from the document alone: first each operation once with
 * its examples, ids carried along its links, which must reach a 200; then a seeded, bounded number
 * of requests generated from each operation's schemas, whose answers must all be in the contract
 * (a declared status, a 200 of the declared shape). Nothing outside the document steers it but two
 * facts no OpenAPI field can say: the session's two API keys are the `uid` and `sid` of the sign-in
 * answer, and `SignOut` ends that session, so it comes last.
 */
export interface FuzzOptions {
  base: string;
  document: OpenApiDocument;
  seed: number;
  /** generated requests per operation */
  variants: number;
  fetch?: typeof fetch;
}

export interface FuzzCall {
  key: string;
  phase: 'example' | 'generated';
  method: string;
  path: string;
  status: number;
  /** what is outside the contract about the answer; empty when it is in it */
  problems: string[];
}

type Json = Record<string, unknown>;
type Located = { key: string; method: string; template: string; operation: OpenApiOperation };
type Link = { operationId: string; parameters?: Record<string, unknown>; requestBody?: unknown };

const SIGN_IN = 'UserLogin';
const ENDS_SESSION = 'SignOut';
// what a multipart picture part carries (a document has no binary examples): a small PNG with strokes
const PICTURE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAICAIAAAB/FOjAAAAANUlEQVR42mNgYGD4jw3gFCesAlUcyhFBAvh1MkBYyBrw28lAlLuRxEn0MVyC+LBiIN5sCAMAL/Y4uF8/lgMAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
);

function pointer(value: unknown, path: string): unknown {
  if (path === '') return value;
  let at = value;
  for (const raw of path.split('/').slice(1)) {
    const step = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    at = at !== null && typeof at === 'object' ? (at as Json)[step] : undefined;
  }
  return at;
}

/** A runtime expression of a link over the answer it starts from: whole, or in braces inside a text. */
export function evaluate(expression: unknown, answer: unknown): unknown {
  if (typeof expression === 'string') {
    const whole = /^\$response\.body(?:#(.*))?$/.exec(expression);
    if (whole) return pointer(answer, whole[1] ?? '');
    return expression.replace(/\{\$response\.body(?:#([^}]*))?\}/g, (_, path: string | undefined) => String(pointer(answer, path ?? '')));
  }
  if (Array.isArray(expression)) return expression.map((item) => evaluate(item, answer));
  if (expression !== null && typeof expression === 'object')
    return Object.fromEntries(Object.entries(expression).map(([key, item]) => [key, evaluate(item, answer)]));
  return expression;
}

/** Each operation once, in an order where every link runs right after the answer it takes its ids from. */
function plan(operations: Located[]): Array<{ op: Located; via?: { link: Link; from: string } }> {
  const byKey = new Map(operations.map((o) => [o.key, o]));
  const linked = new Set(operations.flatMap((o) => Object.values(linksOf(o)).map((l) => l.operationId)));
  const order: Array<{ op: Located; via?: { link: Link; from: string } }> = [];
  const seen = new Set<string>();
  const visit = (op: Located, via?: { link: Link; from: string }) => {
    if (seen.has(op.key) || op.key === ENDS_SESSION) return;
    seen.add(op.key);
    order.push({ op, ...(via ? { via } : {}) });
    for (const link of Object.values(linksOf(op))) {
      const next = byKey.get(link.operationId);
      if (next) visit(next, { link, from: op.key });
    }
  };
  const signIn = byKey.get(SIGN_IN);
  if (signIn) visit(signIn);
  for (const op of operations) if (!linked.has(op.key)) visit(op);
  // an operation linked only from one that never ran still runs, on its own examples
  for (const op of operations) visit(op);
  const last = byKey.get(ENDS_SESSION);
  if (last) {
    const link = Object.values(signIn ? linksOf(signIn) : {}).find((l) => l.operationId === ENDS_SESSION);
    order.push({ op: last, ...(link ? { via: { link, from: SIGN_IN } } : {}) });
  }
  return order;
}

function linksOf(op: Located): Record<string, Link> {
  return ((op.operation.responses['200']?.['links'] as Record<string, Link> | undefined) ?? {}) as Record<string, Link>;
}

export async function fuzzService(options: FuzzOptions): Promise<FuzzCall[]> {
  const { document } = options;
  const validator = new ContractValidator(document);
  const doFetch = options.fetch ?? fetch;
  const base = options.base.endsWith('/') ? options.base : options.base + '/';
  const schemes = document.components.securitySchemes ?? {};
  const session: Record<string, string> = {};
  const answers = new Map<string, unknown>();
  const calls: FuzzCall[] = [];
  const refResolver = (ref: string) => document.components.schemas[ref.split('/').pop()!] as JsonSchema;

  const operations: Located[] = [];
  for (const [template, methods] of Object.entries(document.paths))
    for (const [method, operation] of Object.entries(methods))
      operations.push({ key: operation.operationId, method: method.toUpperCase(), template, operation });

  async function send(op: Located, phase: FuzzCall['phase'], values: Record<string, unknown>, body: unknown): Promise<void> {
    const segments = op.operation['x-segments'].map((name) => values[name] ?? '');
    const path = appendSegments(op.operation['x-path'], segments);
    if (!path.ok) return;
    const headers: Record<string, string> = {};
    for (const p of op.operation.parameters)
      if (p['in'] === 'header' && values[String(p['name'])] !== undefined) headers[String(p['name'])] = String(values[String(p['name'])]);
    for (const name of validator.requiredHeaders(op.operation)) {
      const scheme = Object.entries(schemes).find(([, s]) => s['name'] === name)?.[0];
      if (scheme && session[scheme] !== undefined) headers[name] = session[scheme]!;
    }
    const content = (op.operation.requestBody?.['content'] ?? {}) as Json;
    let sent: BodyInit | undefined;
    if (content['multipart/form-data']) {
      const form = new FormData();
      form.append('file', new Blob([PICTURE], { type: 'image/png' }), 'fuzz.png');
      sent = form;
    } else if (content['application/json'] && body !== undefined) {
      headers['content-type'] = 'application/json';
      sent = JSON.stringify(body);
    } else if (op.method === 'POST') headers['content-type'] = 'application/json';
    const response = await doFetch(base + path.path, { method: op.method, headers, body: sent });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? '' : JSON.parse(text);
    } catch {
      // a text answer (an upload's file name) stays text
    }
    const answerTypes = Object.keys((op.operation.responses['200']?.['content'] as Json | undefined) ?? {});
    if (response.status === 200 && answerTypes[0] === 'text/plain') parsed = text;
    const problems = validator.checkAnswer(op.key, response.status, parsed);
    if (response.status >= 500) problems.unshift(`${op.key}: status ${response.status}`);
    calls.push({ key: op.key, phase, method: op.method, path: '/' + path.path, status: response.status, problems });
    if (phase === 'example' && response.status === 200) {
      answers.set(op.key, parsed);
      if (op.key === SIGN_IN && parsed && typeof parsed === 'object')
        for (const scheme of Object.keys(schemes)) session[scheme] = String((parsed as Json)[String(schemes[scheme]!['name'])] ?? '');
    }
  }

  function exampleValues(op: Located): Record<string, unknown> {
    return Object.fromEntries(
      op.operation.parameters.filter((p) => p['example'] !== undefined).map((p) => [String(p['name']), p['example']]),
    );
  }

  const ordered = plan(operations);
  const last = ordered.at(-1)?.op.key === ENDS_SESSION ? ordered.pop() : undefined;

  for (const { op, via } of ordered) {
    const values = exampleValues(op);
    const media = (op.operation.requestBody?.['content'] as Record<string, Json> | undefined)?.['application/json'];
    let body = media?.['example'];
    if (via && answers.has(via.from)) {
      const answer = answers.get(via.from);
      for (const [name, expression] of Object.entries(via.link.parameters ?? {})) values[name] = evaluate(expression, answer);
      if (via.link.requestBody !== undefined) body = evaluate(via.link.requestBody, answer);
    }
    await send(op, 'example', values, body);
  }

  // generated requests: seeded, so a failure comes back the same on the next run
  let seed = options.seed;
  for (const { op } of ordered) {
    if (op.key === SIGN_IN) continue;
    const media = (op.operation.requestBody?.['content'] as Record<string, Json> | undefined)?.['application/json'];
    for (let i = 0; i < options.variants; i++) {
      seed += 1;
      const values: Record<string, unknown> = {};
      op.operation.parameters
        .filter((p) => p['in'] === 'path')
        .forEach((p, at) => (values[String(p['name'])] = generateSync(p['schema'] as JsonSchema, { seed: seed * 31 + at, refResolver })));
      const body = media ? generateSync(media['schema'] as JsonSchema, { seed, refResolver }) : undefined;
      await send(op, 'generated', values, body);
    }
  }

  if (last) {
    const values = exampleValues(last.op);
    const body = last.via && answers.has(last.via.from) ? evaluate(last.via.link.requestBody, answers.get(last.via.from)) : undefined;
    await send(last.op, 'example', values, body);
  }
  return calls;
}
