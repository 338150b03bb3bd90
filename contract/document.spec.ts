/*
 * Holds the OpenAPI document to the endpoint entries it is built from. One test compares the
 * file's text with a fresh `renderDocument()`; further tests look up operations by key through one
 * `ContractValidator` and compare them with the matching `Api` entry or with fixed expectations.
 * The document and validator are created once, while the suite is collected, and the tests share
 * them and only read them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { Api } from '../src/app/services/api-contract';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { currentDocument, DOCUMENT_PATH, readDocument, renderDocument } from './document';
import { ContractValidator } from './validator';

/**
 * Maps the call kind an entry names to its HTTP verb: `update` stands for PUT, and `upload` shares
 * POST with `post`.
 */
const METHOD = { get: 'GET', post: 'POST', update: 'PUT', delete: 'DELETE', upload: 'POST' } as const;

describe('docs/api/openapi.yaml', () => {
  it('is what `npm run api:doc` writes from the endpoint entries now', () => {
    // on a difference: run `npm run api:doc` and check the new document in with the change
    expect(readFileSync(DOCUMENT_PATH, 'utf8')).toBe(renderDocument());
  });

  const document = readDocument();
  const validator = new ContractValidator(document);

  it('describes every endpoint of the table once', () => {
    const ids = Object.values(document.paths).flatMap((methods) => Object.values(methods).map((op) => op.operationId));
    // Sorted lists are compared, not sets, so an operationId used twice fails just as a missing
    // one does.
    expect(ids.sort()).toEqual(Object.keys(ApiEndpoints).sort());
    // This count has to change whenever an endpoint is added or removed, even while both lists
    // agree.
    expect(ids).toHaveLength(46);
  });

  it.each(Object.values(Api).map((e) => [e.key, e] as const))(
    '%s: method, path, segments, headers and messages as the entry says',
    (key, entry) => {
      const found = validator.operation(key)!;
      // An entry that gives no method counts as `post`, so POST is expected of it.
      const [path, method = 'post'] = entry.entry;
      expect(found.method).toBe(METHOD[method]);
      // Segments follow the path in entry order: path `a/b` with segments `x` and `y` gives
      // `/a/b/{x}/{y}`.
      expect(found.template).toBe('/' + [path, ...entry.segments.map((s) => `{${s}}`)].join('/'));
      const parameters = found.operation.parameters;
      expect(parameters.filter((p) => p['in'] === 'path').map((p) => p['name'])).toEqual([...entry.segments]);
      // a header the browser adds by itself (Referer) may be declared too, never as required
      expect(parameters.filter((p) => p['in'] === 'header' && p['required']).map((p) => p['name'])).toEqual(
        entry.headerArgs ? [...entry.headerArgs] : [],
      );
      // Without `headerArgs` the session pair `uid` and `sid` is expected. An empty `headerArgs`
      // array is truthy, so it means no required headers at all.
      expect(validator.requiredHeaders(found.operation)).toEqual(entry.headerArgs ? [...entry.headerArgs] : ['uid', 'sid']);
      const messages = Object.fromEntries(
        Object.entries(found.operation.responses)
          .filter(([, response]) => response['x-page-message'] !== undefined)
          .map(([status, response]) => [status, response['x-page-message']]),
      );
      // Responses without a page message were filtered out above, so a status the page handles
      // without one does not break this equality. `failed` is expected under the `4XX` range, next
      // to the exact refusal codes.
      expect(messages).toEqual({ ...Object.fromEntries(Object.entries(entry.refusals).map(([s, m]) => [s, m])), '4XX': entry.failed });
      // A `default` response would cover any undeclared status, and the list of declared ones
      // would no longer limit anything.
      expect(found.operation.responses['default']).toBeUndefined();
      const body = found.operation.requestBody?.['content'] as Record<string, unknown> | undefined;
      if (entry.body === 'multipart') expect(Object.keys(body ?? {})).toEqual(['multipart/form-data']);
      if (entry.body === 'none') expect(body).toBeUndefined();
    },
  );

  it.each(Object.values(Api).map((e) => [e.key, e.answer] as const))(
    '%s: the 200 schema has the shape the entry reads (%s)',
    (key, answer) => {
      const content = validator.operation(key)!.operation.responses['200']!['content'] as Record<
        string,
        { schema: Record<string, unknown> }
      >;
      // Only the first media type is looked at, so its order in the document matters: an upload
      // lists `text/plain` ahead of JSON.
      const [type, { schema }] = Object.entries(content)[0]!;
      const ref = typeof schema['$ref'] === 'string' ? schema['$ref'].replace('#/components/schemas/', '') : undefined;
      // One `$ref` is followed, not a chain: a component that is itself a reference would show no
      // type here.
      const shape = ref ? document.components.schemas[ref]!['type'] : schema['type'];
      if (answer === 'text') expect([type, shape]).toEqual(['text/plain', 'string']);
      if (answer === 'list') expect(shape).toBe('array');
      if (answer === 'object') expect(shape).toBe('object');
      // an answer read as anything constrains nothing the page does not read
      if (answer === 'any') expect(shape).toBeUndefined();
    },
  );

  it.each([
    ['driverReg', '460', 'no registration yet'],
    ['driverRegUpdate', '465', '注册信息已被他人更新'],
  ])('%s declares %s, which its page handles on its own', (key, status, meaning) => {
    const response = validator.operation(key)!.operation.responses[status];
    // If the status is not declared, this compares the string 'undefined' and fails as an
    // assertion instead of a TypeError.
    expect(String(response?.['description'])).toContain(meaning);
    expect(response?.['content']).toBeDefined();
  });

  it('lets an upload answer be typed text or JSON: the page reads it as text either way', () => {
    const content = validator.operation('uploadImage')!.operation.responses['200']!['content'] as Record<string, unknown>;
    expect(Object.keys(content)).toEqual(['text/plain', 'application/json']);
  });

  it('builds the same document twice over', () => {
    expect(renderDocument(currentDocument())).toBe(renderDocument(currentDocument()));
  });

  it.each(Object.keys(ApiEndpoints))('%s: its answer schema compiles', (key) => {
    // The result is ignored, since null need not fit the schema; the test fails only if the check
    // throws.
    expect(() => validator.checkAnswer(key, 200, null)).not.toThrow();
  });
});
