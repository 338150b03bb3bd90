import { readDocument } from '../../../contract/read-document';
import { ContractValidator } from '../../../contract/validator';
import type { DemoState } from '../demo-state';

/** A call or answer of the demo service that the checked-in API document does not allow. */
export interface ContractMismatch {
  side: 'request' | 'answer';
  method: string;
  url: string;
  status?: number;
  problems: string[];
  /** the page that made the call (its Referer), when a browser made it */
  page?: string;
}

let validator: ContractValidator | undefined;

/** The validator of docs/api/openapi.yaml, read once per process. */
export function contractValidator(): ContractValidator {
  validator ??= new ContractValidator(readDocument());
  return validator;
}

// kept beside the state, not in it: a reset between tests must not wipe what a run has found
const found = new WeakMap<DemoState, ContractMismatch[]>();

/** Everything this state's service has answered or received against the document, since it was made. */
export function contractMismatches(state: DemoState): ContractMismatch[] {
  let list = found.get(state);
  if (!list) found.set(state, (list = []));
  return list;
}

function note(state: DemoState, log: (line: string) => void, mismatch: ContractMismatch): void {
  contractMismatches(state).push(mismatch);
  log(
    `contract: ${mismatch.side} ${mismatch.method} ${mismatch.url}${mismatch.status ? ' → ' + mismatch.status : ''}: ${mismatch.problems.join('; ')}`,
  );
}

export interface ReceivedCall {
  method: string;
  url: string;
  /** decoded segments after /api/; undefined when the path is malformed */
  segments: string[] | undefined;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  parts?: string[];
}

export function checkReceived(state: DemoState, log: (line: string) => void, call: ReceivedCall): void {
  const problems = call.segments
    ? contractValidator().checkRequest({ ...call, segments: call.segments })
    : ['the path is malformed or holds a dot segment'];
  const referer = call.headers['referer'];
  const page = typeof referer === 'string' ? { page: referer } : {};
  if (problems.length > 0) note(state, log, { side: 'request', method: call.method, url: call.url, problems, ...page });
}

/**
 * Checks the service's own answer. A canned answer (`/__dev/next`) is a test's deliberate one, a
 * 500 or an odd body, and is not held against the service.
 */
export function checkAnswered(
  state: DemoState,
  log: (line: string) => void,
  call: { method: string; url: string },
  key: string | undefined,
  status: number,
  body: unknown,
): void {
  if (!key) return;
  const problems = contractValidator().checkAnswer(key, status, body);
  if (problems.length > 0) note(state, log, { side: 'answer', method: call.method, url: call.url, status, problems });
}
