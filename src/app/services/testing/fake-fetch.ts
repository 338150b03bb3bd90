/** What a test sees of one request the client sent, and how it answers it. */
export interface PendingRequest {
  request: { url: string; method: string; headers: Headers; body: BodyInit | null | undefined; signal: AbortSignal | null | undefined };
  /** answers with this body and status (200 unless given), then lets the client handle it */
  flush(body?: string, answer?: { status?: number; statusText?: string }): Promise<void>;
  /** the network fails: no answer at all */
  error(): Promise<void>;
}

/** The client's handling of an answer is promise work only; this many turns let it finish. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * A stand-in for `fetch` holding every request until the test answers it, in the manner of Angular's
 * HTTP testing controller. An aborted request fails as `fetch` does.
 */
export class FakeFetch {
  private pending: PendingRequest[] = [];

  readonly fetch: typeof fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const signal = init.signal;
      const request: PendingRequest = {
        request: { url, method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body, signal },
        flush: async (body = '', answer = {}) => {
          const status = answer.status ?? 200;
          resolve(answerOf(body, status, answer.statusText ?? ''));
          await settle();
        },
        error: async () => {
          reject(new TypeError('Failed to fetch'));
          await settle();
        },
      };
      signal?.addEventListener('abort', () => {
        this.pending = this.pending.filter((other) => other !== request);
        reject(signal.reason);
      });
      this.pending.push(request);
    });

  /** The one request sent to `url`, taken out of the pending ones. */
  expectOne(url: string): PendingRequest {
    const found = this.pending.filter((request) => request.request.url === url);
    if (found.length !== 1)
      throw new Error(`expected one request to ${url}, found ${found.length}; pending: ${this.urls().join(', ') || 'none'}`);
    this.pending = this.pending.filter((request) => request !== found[0]);
    return found[0];
  }

  expectNone(): void {
    if (this.pending.length > 0) throw new Error('expected no request, found: ' + this.urls().join(', '));
  }

  /** Every pending request, taken out. */
  takeAll(): PendingRequest[] {
    const all = this.pending;
    this.pending = [];
    return all;
  }

  private urls(): string[] {
    return this.pending.map((request) => request.request.method + ' ' + request.request.url);
  }
}

/** Just what the client reads of a response; a real Response refuses some statuses a service may send. */
function answerOf(body: string, status: number, statusText: string): Response {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    statusText,
    ok: status >= 200 && status <= 299,
    body: null,
    text: () => Promise.resolve(body),
    arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
  } as unknown as Response;
}
