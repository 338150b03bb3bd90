/*
 * Turns a key and its parts into the ApiEndpoint constant that `outcomeOf` later reads. The entry
 * comes from ApiEndpoints, and the entry's method decides how data travels. Defaults fill
 * `segments` and `refusals`, while `headerArgs` and `handled` are present only when given.
 */
import { ApiDecoder } from './api-decoders';
import { ApiAnswer, ApiBody, ApiEndpoint } from './api-outcome';
import { ApiEndpointKey, ApiEndpoints, ApiEntry } from './api-endpoints';

/** What a failure tells when the service names no reason. */
export const ACTION_FAILED = '操作失败';
export const RIDES_FAILED = '行程数据获取失败';
export const DATA_FAILED = '数据获取失败';

interface EndpointParts<T> {
  segments?: readonly string[];
  headerArgs?: readonly string[];
  answer: ApiAnswer;
  decode: ApiDecoder<T>;
  refusals?: Readonly<Record<number, string>>;
  handled?: Readonly<Record<number, string>>;
  failed: string;
}

/**
 * An entry that names no method counts as 'post', so its data goes as JSON.
 */
const BODIES: Record<NonNullable<ApiEntry[1]>, ApiBody> = {
  get: 'none',
  delete: 'none',
  post: 'json',
  update: 'json',
  upload: 'multipart',
};

/** An endpoint taking `Args`; the answer's type comes from its decoder. */
export function endpoint<Args extends readonly unknown[] = []>() {
  // A second call, because TypeScript cannot infer T from `decode` while Args is written out by
  // hand.
  return <T>(key: ApiEndpointKey, parts: EndpointParts<T>): ApiEndpoint<Args, T> => {
    const entry: ApiEntry = ApiEndpoints[key];
    return {
      key,
      entry,
      segments: parts.segments ?? [],
      ...(parts.headerArgs ? { headerArgs: parts.headerArgs } : {}),
      body: BODIES[entry[1] ?? 'post'],
      answer: parts.answer,
      decode: parts.decode,
      refusals: parts.refusals ?? {},
      ...(parts.handled ? { handled: parts.handled } : {}),
      failed: parts.failed,
    };
  };
}
