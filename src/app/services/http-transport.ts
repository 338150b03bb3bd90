import { InjectionToken } from '@angular/core';

/**
 * The browser's `fetch`, injected so tests answer calls themselves. Angular's HTTP client is not used:
 * `@angular/platform-browser` imports it, so once any page used it, its code rode in the first bundle.
 */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpCall {
  verb: HttpVerb;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** A 2xx with its body, or the status of any other end: 0 when no answer came (network, refused, timeout). */
export type HttpAnswer<B> = { ok: true; status: number; body: B } | { ok: false; status: number; reason: string };

// what Angular's client asked for, kept so the service sees the same requests
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends one call. Past `timeoutMs` (the body's arrival included) the request is aborted and ends with
 * status 0; a 2xx is the only success.
 */
export async function send<B extends string | ArrayBuffer>(
  fetchFn: typeof fetch,
  call: HttpCall,
  read: (response: Response) => Promise<B>,
  timeoutMs: number,
): Promise<HttpAnswer<B>> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  try {
    const response = await fetchFn(call.url, {
      method: call.verb,
      headers: { Accept: ACCEPT, ...call.headers },
      body: call.body,
      signal: deadline.signal,
    });
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      return {
        ok: false,
        status: response.status,
        reason: `Http failure response for ${call.url}: ${response.status} ${response.statusText}`,
      };
    }
    return { ok: true, status: response.status, body: await read(response) };
  } catch (error) {
    return { ok: false, status: 0, reason: deadline.signal.aborted ? 'timeout' : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

export const asText = (response: Response): Promise<string> => response.text();
export const asBytes = (response: Response): Promise<ArrayBuffer> => response.arrayBuffer();
