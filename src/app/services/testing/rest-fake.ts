import { ApiCallOptions, ApiEndpoint, ApiOutcome, outcomeOf } from '../api-outcome';
import { ApiResult } from '../api-result';

// as loose as the page tests' stubs are: they are given an entry and the arguments and answer a raw result
type RawCall = (entry: never, args: never) => Promise<unknown>;

/**
 * A RestClient stand-in that answers from raw results: `fetch` reads what `call` gives exactly as the
 * client does, so a page test sets up statuses and bodies and still sees the real decoding and messages.
 */
export function restFake<S extends { call: RawCall }>(
  stub: S,
): S & { fetch<A extends readonly unknown[], T>(endpoint: ApiEndpoint<A, T>, args: A, options?: ApiCallOptions): Promise<ApiOutcome<T>> } {
  return Object.assign(stub, {
    fetch: async <A extends readonly unknown[], T>(endpoint: ApiEndpoint<A, T>, args: A, options?: ApiCallOptions) => {
      const [, status, body] = (await stub.call(endpoint.entry as never, args as never)) as ApiResult;
      return outcomeOf(endpoint, status, body, options);
    },
  });
}
