import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import type { OpenApiDocument, OpenApiOperation } from './openapi-types';

/** One operation of the document and where it was found. */
export interface Located {
  key: string;
  method: string;
  operation: OpenApiOperation;
  /** the decoded segments after the endpoint's own path */
  segments: string[];
}

export interface CallShape {
  /** HTTP method as sent: GET, POST, PUT, DELETE */
  method: string;
  /** the decoded segments of the path after the service address */
  segments: string[];
  headers: Record<string, string | string[] | undefined>;
  /** the parsed JSON body, a text body, or undefined when none was sent */
  body: unknown;
  /** the names of the multipart parts, when the body was a form */
  parts?: string[];
}

const pointer = (...steps: string[]) => '#/' + steps.map((s) => s.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

/** The first problem ajv found, said in one line: where, and what was expected. */
export function firstProblem(errors: ErrorObject[] | null | undefined): string {
  if (!errors || errors.length === 0) return 'does not match';
  // oneOf and anyOf report their own summary last; the first error names the field that broke
  const error = errors.find((e) => e.keyword !== 'oneOf' && e.keyword !== 'anyOf' && e.keyword !== 'allOf') ?? errors[0]!;
  const where = error.instancePath === '' ? 'the body' : error.instancePath;
  if (error.keyword === 'required')
    return `${where === 'the body' ? '' : where + ': '}field "${String(error.params['missingProperty'])}" is missing`;
  return `${where} ${error.message ?? 'does not match'}`;
}

/**
 * Holds calls and answers against the document with ajv: each schema is compiled once, straight
 * from the document's own paths, so what is checked is what the document says.
 */
export class ContractValidator {
  private readonly ajv: Ajv2020;
  private readonly compiled = new Map<string, ValidateFunction>();
  private readonly operations: { path: string[]; method: string; operation: OpenApiOperation }[] = [];

  constructor(readonly document: OpenApiDocument) {
    this.ajv = new Ajv2020({ strict: false, allErrors: false });
    addFormats(this.ajv);
    this.ajv.addSchema({ ...document, $id: 'openapi' });
    for (const [template, methods] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        this.operations.push({ path: operation['x-path'].split('/'), method: method.toUpperCase(), operation });
        void template;
      }
    }
  }

  private validator(...steps: string[]): ValidateFunction {
    const ref = 'openapi' + pointer(...steps);
    let validate = this.compiled.get(ref);
    if (!validate) {
      validate = this.ajv.compile({ $ref: ref });
      this.compiled.set(ref, validate);
    }
    return validate;
  }

  private templateOf(operation: OpenApiOperation): string {
    return '/' + [operation['x-path'], ...operation['x-segments'].map((s) => `{${s}}`)].join('/');
  }

  operation(key: string): { template: string; method: string; operation: OpenApiOperation } | undefined {
    const found = this.operations.find((o) => o.operation.operationId === key);
    return found && { template: this.templateOf(found.operation), method: found.method, operation: found.operation };
  }

  /** The operation a call names: the longest endpoint path the segments begin with, as the service matches. */
  locate(method: string, segments: string[]): Located | undefined {
    let best: (typeof this.operations)[number] | undefined;
    for (const candidate of this.operations) {
      const own = candidate.path;
      if (own.length > segments.length || !own.every((s, i) => s === segments[i])) continue;
      const rest = segments.length - own.length;
      if (rest > 0 && candidate.operation['x-segments'].length === 0) continue;
      if (candidate.method !== method.toUpperCase()) continue;
      if (!best || own.length > best.path.length) best = candidate;
    }
    return (
      best && {
        key: best.operation.operationId,
        method: best.method,
        operation: best.operation,
        segments: segments.slice(best.path.length),
      }
    );
  }

  /** The headers a call must carry: its own header parameters, then those of its security (the session). */
  requiredHeaders(operation: OpenApiOperation): string[] {
    const own = operation.parameters.filter((p) => p['in'] === 'header' && p['required']).map((p) => String(p['name']));
    const security = (operation['security'] ?? this.document['security'] ?? []) as Record<string, unknown>[];
    const schemes = this.document.components.securitySchemes ?? {};
    // every scheme of the first alternative; the document gives only one
    const session = Object.keys(security[0] ?? {}).map((scheme) => String(schemes[scheme]?.['name'] ?? scheme));
    return [...own, ...session];
  }

  /** What is wrong with a call, in the document's terms; empty when it is as the document says. */
  checkRequest(call: CallShape): string[] {
    const found = this.locate(call.method, call.segments);
    if (!found) return [`no endpoint ${call.method} /${call.segments.join('/')} in the document`];
    const { operation } = found;
    const problems: string[] = [];
    const wanted = operation['x-segments'];
    if (found.segments.length < wanted.length)
      problems.push(`${found.key}: path segments ${wanted.join(', ')} expected, ${found.segments.length} sent`);
    for (const name of this.requiredHeaders(operation)) {
      if (typeof call.headers[name.toLowerCase()] !== 'string') problems.push(`${found.key}: header "${name}" is missing`);
    }
    const content = operation.requestBody?.['content'] as Record<string, unknown> | undefined;
    if (!content) {
      if (call.body !== undefined && call.body !== null && call.body !== '')
        problems.push(`${found.key}: a body was sent where none belongs`);
    } else if (content['multipart/form-data']) {
      if (!call.parts?.includes('file')) problems.push(`${found.key}: the multipart part "file" is missing`);
    } else if (call.body === undefined) {
      problems.push(`${found.key}: the JSON body is missing`);
    } else {
      const validate = this.validator(
        'paths',
        this.templateOf(operation),
        found.method.toLowerCase(),
        'requestBody',
        'content',
        'application/json',
        'schema',
      );
      if (!validate(call.body)) problems.push(`${found.key} request: ${firstProblem(validate.errors)}`);
    }
    return problems;
  }

  /** What is wrong with an answer of the endpoint `key`; empty when the document allows it. */
  checkAnswer(key: string, status: number, body: unknown): string[] {
    const found = this.operation(key);
    if (!found) return [`no endpoint ${key} in the document`];
    if (status !== 200) {
      const responses = found.operation.responses;
      const declared = responses[String(status)] ?? responses[`${String(status)[0]}XX`];
      return declared ? [] : [`${key} answer: status ${status} is not in the document`];
    }
    const content = found.operation.responses['200']!['content'] as Record<string, unknown>;
    const type = Object.keys(content)[0]!;
    const validate = this.validator('paths', found.template, found.method.toLowerCase(), 'responses', '200', 'content', type, 'schema');
    return validate(body) ? [] : [`${key} answer: ${firstProblem(validate.errors)}`];
  }
}
