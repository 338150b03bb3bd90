import { ApiEndpointKey, ApiEntry } from './api-endpoints';

// The shape of one endpoint and the rule that turns its raw result into an outcome. The entries
// themselves, with their decoders and records, are in api-contract.ts; the client needs only this.

/** How the request's data travels. */
export type ApiBody = 'none' | 'json' | 'multipart';
/** The shape of the 200 body the page needs. */
export type ApiAnswer = 'list' | 'object' | 'text' | 'any';

/** One endpoint as pages call it: what it takes, how its answer is read, and what each failure tells the user. */
export interface ApiEndpoint<Args extends readonly unknown[], T> {
  /** key in ApiEndpoints */
  readonly key: ApiEndpointKey;
  /** ApiEndpoints[key] itself */
  readonly entry: ApiEntry;
  /** names of the path segments that follow the path, in order */
  readonly segments: readonly string[];
  /** names of the arguments sent as headers */
  readonly headerArgs?: readonly string[];
  readonly body: ApiBody;
  readonly answer: ApiAnswer;
  /** undefined: a 200 of the wrong shape, counted as a failure */
  readonly decode: (body: unknown) => T | undefined;
  /** status -> the message shown for it */
  readonly refusals: Readonly<Record<number, string>>;
  /** status -> what the page does instead of showing a message (no registration yet: an empty form) */
  readonly handled?: Readonly<Record<number, string>>;
  /** the message for every other failure: transport, 5xx, a body of the wrong shape */
  readonly failed: string;
  /** type carrier only, never set at run time */
  readonly args?: Args;
}

/** What a typed call ends in: the decoded answer, or the status and the message to show. */
export type ApiOutcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/** What one page says instead of the endpoint's usual failure message. */
export interface ApiCallOptions {
  failed?: string;
}

/** The outcome of a raw result: a 200 is decoded, every other status is told by its refusal or the failure message. */
export function outcomeOf<T>(endpoint: ApiEndpoint<readonly unknown[], T>, status: number, body: unknown, options?: ApiCallOptions): ApiOutcome<T> {
  const failed = options?.failed ?? endpoint.failed;
  if (status !== 200) return { ok: false, status, message: endpoint.refusals[status] ?? failed };
  const value = endpoint.decode(body);
  return value === undefined ? { ok: false, status, message: failed } : { ok: true, value };
}

/** The decoded answer, or undefined after any failure: for callers that tell every failure alike. */
export function valueOf<T>(outcome: ApiOutcome<T>): T | undefined {
  return outcome.ok ? outcome.value : undefined;
}
