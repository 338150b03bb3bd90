/** Longest index the host may send; anything longer is not a page address. */
const MAX_INDEX_LENGTH = 2_000;
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * Whether an `OpenIndex` index names a page of the route table: a route path, with or without a
 * leading "/", optionally followed by a query or fragment. Addresses of other origins or schemes
 * (`//host/x`, `javascript:…`, `data:…`, `https:…`), dot segments and unknown page names do not.
 */
export function namesRoute(index: unknown, routePaths: readonly string[]): index is string {
  if (typeof index !== 'string' || index.length === 0 || index.length > MAX_INDEX_LENGTH) return false;
  const path = (index.startsWith('/') ? index.slice(1) : index).split(/[?#]/, 1)[0];
  const segments = path.split('/');
  if (!segments.every((segment) => SEGMENT.test(segment))) return false;
  return routePaths.includes(segments[0]);
}
