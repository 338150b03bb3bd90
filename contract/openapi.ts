/*
 * Turns the endpoint facts into one OpenAPI 3.1 document. `buildOpenApi` walks the facts, forms a
 * path template for each entry and lets `operation` build what goes under it, drawing on the
 * schema, example and note tables by endpoint key. `operation` throws when the facts and the
 * schema table disagree about a JSON body, so a mismatch stops the whole build. The constants at
 * the top are shared between operations and are copied or referenced, not changed. Nothing is
 * written to disk here; the caller gets plain data.
 */
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import type { EndpointFacts } from './endpoint-facts';
import type { OpenApiDocument, OpenApiOperation } from './openapi-types';
import { OPERATION_EXAMPLES } from './operation-examples';
import { OPERATION_NOTES, TAGS } from './operation-notes';
import { COMPONENTS, ENDPOINT_SCHEMAS, type EndpointSchemas } from './schemas';

/**
 * The endpoint table's method words on the left, OpenAPI's path item keys on the right: `update`
 * is sent as a PUT and `upload` as a POST. `post` and `upload` therefore land under the same key
 * of a path.
 */
const HTTP_METHOD = { get: 'get', post: 'post', update: 'put', delete: 'delete', upload: 'post' } as const;

/**
 * Put on the last path parameter alone, because the document's template has one placeholder per
 * argument. A ticket `a/b` in a single `{ticket}` placeholder goes out as the two segments `a` and
 * `b`.
 */
const SEGMENT_RULE =
  'Each argument is appended as "/" + its text. A text holding "/" becomes several segments, each percent-encoded ' +
  '(encodeURIComponent), so the last parameter may span several segments; a "." or ".." segment, plain or encoded, ' +
  'is never sent: the page refuses the call instead.';

/** The session travels as two headers, declared as API keys so a call without them is seen as unauthorised. */
const SECURITY_SCHEMES = {
  uid: { type: 'apiKey', in: 'header', name: 'uid', description: 'the signed-in user’s id' },
  sid: { type: 'apiKey', in: 'header', name: 'sid', description: 'the session id of the sign-in' },
};
/**
 * Both names sit in one requirement object, which in OpenAPI means both headers are needed; two
 * separate objects would mean either one is enough. The lists are empty because API keys have no
 * scopes.
 */
const SESSION = [{ uid: [], sid: [] }];

/**
 * Looked up by the names in `facts.headerArgs` with a `!`, so each name used there needs an entry
 * here.
 */
const SIGN_IN_HEADERS: Record<string, Record<string, unknown>> = {
  number: {
    name: 'number',
    in: 'header',
    required: true,
    schema: { type: 'string' },
    description: 'the phone number; empty on a WeChat sign-in',
  },
  code: {
    name: 'code',
    in: 'header',
    required: true,
    schema: { type: 'string' },
    description: 'the SMS code, or the WeChat authorisation code on the official-account page',
  },
};

/**
 * Points at the `Refusal` schema that `buildOpenApi` adds beside `COMPONENTS`; the name must be
 * the same in both places.
 */
const REFUSAL = { $ref: '#/components/schemas/Refusal' };

/** Headers the browser adds by itself that a call's answer depends on. */
const BROWSER_HEADERS: Partial<Record<EndpointFacts['key'], Record<string, unknown>>> = {
  wxJSAPISignM: {
    name: 'Referer',
    in: 'header',
    required: false,
    schema: { type: 'string' },
    description: 'the page the call comes from, as the browser sends it: the page address the signature is for',
  },
};

/**
 * Tests for `undefined`, so an empty text still counts as an example. The copy matters: `number`
 * in `SIGN_IN_HEADERS` serves more than one operation, and setting the example on it directly
 * would carry it from one to the next.
 */
const withExample = (parameter: Record<string, unknown>, value: string | undefined) =>
  value === undefined ? parameter : { ...parameter, example: value };

function operation(facts: EndpointFacts, schemas: EndpointSchemas): OpenApiOperation {
  // An entry without a method is a post. `buildOpenApi` applies the same default when it picks the
  // path key, and the two must stay alike or the operation would not fit its place in the
  // document.
  const [path, method = 'post'] = facts.entry;
  const example = OPERATION_EXAMPLES[facts.key];
  const browser = BROWSER_HEADERS[facts.key];
  const headers = [...(facts.headerArgs ? facts.headerArgs.map((name) => SIGN_IN_HEADERS[name]!) : []), ...(browser ? [browser] : [])];
  const segments = facts.segments.map((name, i) => ({
    name,
    in: 'path',
    required: true,
    schema: { type: 'string' },
    description: i === facts.segments.length - 1 ? SEGMENT_RULE : 'one argument, percent-encoded; a "/" in it splits it',
  }));
  // `responses` starts empty and is filled in steps below. Without a `security` key an operation
  // inherits the document's session requirement; an empty list switches it off. Examples are
  // matched by parameter name, so path and header parameters share one set of names.
  const op: OpenApiOperation = {
    operationId: facts.key,
    summary: `${facts.key}: ${method}${facts.entry[2] === 'header' ? ', arguments in headers' : ''}`,
    description: OPERATION_NOTES[facts.key].description,
    tags: [OPERATION_NOTES[facts.key].tag],
    // the two sign-in calls come before any session
    ...(facts.headerArgs ? { security: [] } : {}),
    'x-path': path,
    'x-segments': [...facts.segments],
    parameters: [...segments, ...headers].map((parameter) => withExample(parameter, example?.parameters?.[String(parameter['name'])])),
    responses: {},
  };
  // These two checks keep the facts and the schema table in step. The marker 'none' counts as
  // present, so a JSON post without an argument passes the first check and is then written without
  // a request body.
  if (facts.body === 'json' && schemas.request === undefined) throw new Error(`${facts.key} sends JSON: its request schema is missing`);
  if (facts.body !== 'json' && schemas.request !== undefined) throw new Error(`${facts.key} sends no JSON body: drop its request schema`);
  if (facts.body === 'json' && schemas.request !== 'none') {
    op.requestBody = {
      required: true,
      content: { 'application/json': { schema: schemas.request, ...(example?.body !== undefined ? { example: example.body } : {}) } },
    };
  } else if (facts.body === 'multipart') {
    op.requestBody = {
      required: true,
      content: {
        'multipart/form-data': {
          schema: {
            type: 'object',
            required: ['file'],
            properties: {
              file: { type: 'string', contentMediaType: 'application/octet-stream', description: 'the picture, under its file name' },
            },
          },
          encoding: { file: { contentType: 'image/png, image/jpeg' } },
        },
      },
    };
  }
  // the page reads an upload's answer as text whatever its type says
  const answerTypes = method === 'upload' ? ['text/plain', 'application/json'] : ['application/json'];
  // An upload lists two media types with one and the same schema. The links belong to this
  // response because they read values out of a successful answer.
  op.responses['200'] = {
    description: 'done',
    content: Object.fromEntries(answerTypes.map((type) => [type, { schema: schemas.answer }])),
    ...(example?.links ? { links: example.links } : {}),
  };
  // Statuses listed here carry `x-page-message`, the text the page shows for them.
  for (const [status, message] of Object.entries(facts.refusals).sort(([a], [b]) => Number(a) - Number(b))) {
    op.responses[status] = { description: message, 'x-page-message': message, content: { 'application/json': { schema: REFUSAL } } };
  }
  // No `x-page-message` here, just the meaning. A status present in both tables ends up with this
  // entry, since it is written second.
  for (const [status, meaning] of Object.entries(facts.handled)) {
    op.responses[status] = { description: meaning, content: { 'application/json': { schema: REFUSAL } } };
  }
  // Has to follow both loops: a 401 the facts already describe keeps its own text, and only a call
  // that needs a session gets this general one.
  if (!facts.headerArgs && !op.responses['401'])
    op.responses['401'] = {
      description: 'no session or a stale one; the page treats it as a failure',
      content: { 'application/json': { schema: REFUSAL } },
    };
  // a refusal the page does not tell apart gets its general message; a 5xx, a redirect or any other
  // status is outside the contract
  op.responses['4XX'] = {
    description: facts.failed,
    'x-page-message': facts.failed,
    content: { 'application/json': { schema: REFUSAL } },
  };
  return op;
}

/** The whole document; the same entries always give the same document, key for key. */
export function buildOpenApi(facts: readonly EndpointFacts[], version: string): OpenApiDocument {
  const paths: OpenApiDocument['paths'] = {};
  for (const endpoint of facts) {
    const [path, method = 'post'] = endpoint.entry;
    // A path `a/b` with the segments `x` and `y` becomes `/a/b/{x}/{y}`; without segments it is
    // just `/a/b`.
    const template = '/' + [path, ...endpoint.segments.map((s) => `{${s}}`)].join('/');
    // Endpoints with the same template but different methods share one path item. If the method
    // key were the same too, the later entry would replace the earlier one.
    paths[template] ??= {};
    paths[template]![HTTP_METHOD[method]] = operation(endpoint, ENDPOINT_SCHEMAS[endpoint.key]);
  }
  // The count in the description comes from the endpoint table, not from `facts`, so a shorter
  // list of facts would not change it. `security` is the default for operations that set none of
  // their own.
  return {
    openapi: '3.1.0',
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    info: {
      title: '禾驰行 REST service, as the page layer calls it',
      version,
      contact: { name: '禾驰行 page layer team' },
      license: { name: 'Proprietary: for the service and host teams of 禾驰行', identifier: 'LicenseRef-Hechixing-Proprietary' },
      description:
        `The ${Object.keys(ApiEndpoints).length} endpoints of the page layer’s endpoint table. Every path is relative to the ` +
        'service address (the layer’s API_BASE_URL). A 200 answer must match its schema; the fields listed as required are ' +
        'those the pages read. Any other status is a failure to the page: the statuses listed show their own message, ' +
        'any other 4xx the message of its 4XX entry. A status not listed (a 5xx, a redirect) is outside the contract. ' +
        'Refusal bodies are not read.',
    },
    servers: [{ url: '/api', description: 'the demo service; a real service names its own address' }],
    security: SESSION,
    tags: TAGS.map((tag) => ({ ...tag })),
    paths,
    components: {
      securitySchemes: SECURITY_SCHEMES,
      schemas: {
        ...COMPONENTS,
        // no type: a refusal's body may be anything, its status is what counts
        Refusal: {
          description: 'a refusal; the pages go by the status and do not read the body',
          properties: { code: { type: 'integer' }, message: { type: 'string' } },
        },
      },
    },
  };
}
