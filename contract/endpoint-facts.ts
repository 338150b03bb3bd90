import { Api } from '../src/app/services/api-contract';
import type { ApiEndpointKey, ApiEntry } from '../src/app/services/api-endpoints';

/** What the document says of one endpoint besides its schemas: the layer's own endpoint entry. */
export interface EndpointFacts {
  readonly key: ApiEndpointKey;
  readonly entry: ApiEntry;
  readonly segments: readonly string[];
  readonly headerArgs?: readonly string[];
  readonly body: 'none' | 'json' | 'multipart';
  readonly refusals: Readonly<Record<number, string>>;
  readonly handled: Readonly<Record<number, string>>;
  readonly failed: string;
}

/** Every endpoint, in the order of the table. */
export function endpointFacts(): EndpointFacts[] {
  return Object.values(Api).map(({ key, entry, segments, headerArgs, body, refusals, handled, failed }) => ({
    key,
    entry,
    segments,
    ...(headerArgs ? { headerArgs } : {}),
    body,
    refusals,
    handled: handled ?? {},
    failed,
  }));
}
