import { ApiEntry } from './api-endpoints';

/** Success: [entry, status, body]; failure: [entry, status]. Status 0 is a transport failure. */
export type ApiResult = readonly [entry: ApiEntry, status: number, body?: unknown];
export type ApiCallback = (result: ApiResult) => void;

export function statusOf(result: ApiResult): number {
  return result[1];
}

/** The body of a 200 answer, or undefined for every other answer. */
export function okBody(result: ApiResult): unknown {
  return result[1] === 200 && result.length > 2 ? result[2] : undefined;
}

/** The list of a 200 answer; a body of another shape counts as a failed call. */
export function okList(result: ApiResult): unknown[] | undefined {
  const body = okBody(result);
  return Array.isArray(body) ? body : undefined;
}

/** The object of a 200 answer (not a list); a body of another shape counts as a failed call. */
export function okObject(result: ApiResult): Record<string, unknown> | undefined {
  const body = okBody(result);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}
