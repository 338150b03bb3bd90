import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { User } from '../models/account/user';
import { ApiCallOptions, ApiEndpoint, ApiOutcome, outcomeOf } from './api-outcome';
import { ApiEndpoints, ApiEntry } from './api-endpoints';
import { ApiCallback, ApiResult } from './api-result';
import { AppConfig } from './app-config';
import { asBytes, asText, FETCH, HttpCall, send } from './http-transport';
import { LoadingIndicator } from './loading-indicator';
import { LocalStore } from './local-store';
import { maskForLog, maskText } from './log-mask';
import { RunContext } from './run-context';
import { appendSegments } from './request-url';
import { Session } from './session';
import { WechatSdk, addressToSign } from './wechat-sdk';

interface PreparedCall extends HttpCall {
  /** the body is handed on as it came, not read as JSON */
  text: boolean;
}

/**
 * Each overlay closes itself after this time, which also ends those that the single dismissal in
 * `endCall` leaves open.
 */
const LOADING_DURATION_MS = 2_000;
const LOADING_DISMISS_DELAY_MS = 300;

/** The one client of the REST service: session headers, one loading indicator, results as lists. */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly fetchFn = inject(FETCH);
  private readonly loading = inject(LoadingIndicator);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly run = inject(RunContext);
  private readonly wechat = inject(WechatSdk);
  private readonly session = inject(Session);

  /** One entry per call in flight. */
  readonly callStack: ApiEntry[] = [];

  // ---- the session's user, kept by `Session` ----

  /** The signed-in user whose `uid` and `sid` go with every call. */
  get me(): User {
    return this.session.me;
  }
  set me(user: User) {
    this.session.me = user;
  }

  updateUser(user: User): void {
    this.session.updateUser(user);
  }

  getCommonHeaders(): { uid: string; sid: string } {
    return this.session.getCommonHeaders();
  }

  /** The sign-in step: store the user afresh and make it the client's user. */
  signInOK(data: object, navigate: boolean): void {
    this.session.signInOK(data, navigate);
  }

  /** Performs one call; the result comes only through the callback. */
  request(entry: ApiEntry, args: readonly unknown[] = [], callback?: ApiCallback): void {
    const [path, method = 'post'] = entry;
    const prepared = this.prepare(entry, args);
    console.log(path + ': ' + method + ' ' + maskText(AppConfig.API_BASE_URL + path), loggableArgs(path, args));
    if (prepared === 'unknown') {
      console.log('unknown http request type');
      return;
    }
    if (typeof prepared === 'string') {
      console.log('request refused: ' + prepared + ' (' + path + ')');
      callback?.([entry, 0]);
      return;
    }
    this.startCall(entry);
    void send(this.fetchFn, prepared, asText, environment.requestTimeoutMs).then((answer) => {
      this.endCall();
      if (answer.ok) {
        callback?.([entry, answer.status, prepared.text ? answer.body : parseBody(answer.body)]);
        return;
      }
      console.log('error res: ', maskText(answer.reason), path, answer.status);
      callback?.([entry, answer.status]);
      if (answer.status === 401) this.onUnauthorised(path);
    });
  }

  /** `request` as a promise, for pages that prefer to await. */
  call(entry: ApiEntry, args: readonly unknown[] = []): Promise<ApiResult> {
    return new Promise((resolve) => this.request(entry, args, resolve));
  }

  /**
   * Calls one endpoint and reads its answer: the decoded value, or the status with the message to show
   * (the endpoint's refusal for that status, else its failure message). A 401 is handled as by `request`.
   */
  async fetch<A extends readonly unknown[], T>(
    endpoint: ApiEndpoint<A, T>,
    args: NoInfer<A>,
    options?: ApiCallOptions,
  ): Promise<ApiOutcome<T>> {
    // A failure result has two elements, which leaves `body` undefined here.
    const [, status, body] = await this.call(endpoint.entry, args);
    return outcomeOf(endpoint, status, body, options);
  }

  /** A bare "get": no headers, no loading indicator. */
  requestIp(entry: ApiEntry, args: readonly unknown[] = [], callback?: ApiCallback): void {
    if ((entry[1] ?? 'post') !== 'get') {
      console.log('requestIp serves only get endpoints: ' + entry[0]);
      return;
    }
    const url = appendSegments(AppConfig.API_BASE_URL + entry[0], entry[2] === 'header' ? [] : args);
    if (!url.ok) {
      callback?.([entry, 0]);
      return;
    }
    void send(this.fetchFn, { verb: 'GET', url: url.path, headers: {} }, asText, environment.requestTimeoutMs).then((answer) =>
      callback?.(answer.ok ? [entry, answer.status, parseBody(answer.body)] : [entry, answer.status]),
    );
  }

  /** A "get" with only the `uid` header whose body arrives as bytes; failures are dropped. */
  download(entry: ApiEntry, args: readonly unknown[] = [], callback?: (result: readonly [ApiEntry, number, ArrayBuffer]) => void): void {
    const url = appendSegments(AppConfig.API_BASE_URL + entry[0], args);
    if (!url.ok) return;
    const headers: Record<string, string> = this.me.uid ? { uid: this.me.uid } : {};
    void send(this.fetchFn, { verb: 'GET', url: url.path, headers }, asBytes, environment.requestTimeoutMs).then((answer) => {
      if (answer.ok) callback?.([entry, answer.status, answer.body]);
    });
  }

  /** Signs the page address for the WeChat JS-SDK and configures it. */
  requestWXJSAPI(): void {
    const address = addressToSign(navigator.userAgent, location.href);
    this.request(ApiEndpoints.wxJSAPISign, [encodeURIComponent(address)], (result) => {
      if (result[1] !== 200) return;
      const sign = (result[2] ?? {}) as { appId?: string; timestamp?: number | string; nonceStr?: string; signature?: string };
      this.wechat.config({
        debug: false,
        appId: sign.appId ?? '',
        timestamp: sign.timestamp ?? 0,
        nonceStr: sign.nonceStr ?? '',
        signature: sign.signature ?? '',
        jsApiList: ['chooseImage', 'getLocalImgData', 'getLocation', 'scanQRCode', 'chooseWXPay'],
      });
    });
  }

  /**
   * Returns the call to send, "unknown" for a method it does not know, or any other string as the
   * reason for refusing the path.
   */
  private prepare(entry: ApiEntry, args: readonly unknown[]): PreparedCall | 'unknown' | string {
    const [path, method = 'post', flag] = entry;
    const base = AppConfig.API_BASE_URL + path;
    const headers = this.headersFor(path, args);
    const segments = (from: number) => appendSegments(base, args.slice(from));
    switch (method) {
      case 'get': {
        // With the "header" flag the arguments already travel in the headers, so the path stays as
        // it is.
        const url = flag === 'header' ? { ok: true as const, path: base } : segments(0);
        return url.ok ? { verb: 'GET', url: url.path, headers, text: false } : url.reason;
      }
      case 'post':
      case 'update': {
        // The first argument is the body, so segments start at the second: ["rid-1", "r9"] sends
        // "rid-1" as JSON and appends "/r9".
        const url = segments(1);
        if (!url.ok) return url.reason;
        // Without arguments there is no body at all, while a first argument of null or undefined
        // is sent as the JSON text null.
        return {
          verb: method === 'post' ? 'POST' : 'PUT',
          url: url.path,
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: args.length > 0 ? JSON.stringify(args[0] ?? null) : undefined,
          text: false,
        };
      }
      case 'delete':
        return { verb: 'DELETE', url: base, headers, text: false };
      case 'upload': {
        const url = segments(2);
        if (!url.ok) return url.reason;
        const form = new FormData();
        form.append('file', toBlob(args[0]), String(args[1] ?? 'image.jpg'));
        // No content type is set here: the browser adds the multipart one together with its
        // boundary, and a fixed value would lack that boundary.
        return { verb: 'POST', url: url.path, headers, body: form, text: true };
      }
      default:
        return 'unknown';
    }
  }

  private headersFor(path: string, args: readonly unknown[]): Record<string, string> {
    if (path === ApiEndpoints.UserLogin[0]) return { number: String(args[0] ?? ''), code: String(args[1] ?? '') };
    if (path === ApiEndpoints.SendCode[0]) return { number: String(args[0] ?? '') };
    // before any sign-in there is no session to send
    const headers: Record<string, string> = {};
    if (this.me.uid) headers['uid'] = this.me.uid;
    if (this.me.sid) headers['sid'] = this.me.sid;
    return headers;
  }

  private startCall(entry: ApiEntry): void {
    this.callStack.push(entry);
    setTimeout(() => {
      this.loading.create({ message: '', translucent: true, duration: LOADING_DURATION_MS }).present();
    }, 0);
  }

  private endCall(): void {
    this.callStack.pop();
    if (this.callStack.length > 0) return;
    setTimeout(() => this.loading.dismiss(), LOADING_DISMISS_DELAY_MS);
  }

  /** The host owns the session inside it; elsewhere the stale session is dropped. */
  private onUnauthorised(path: string): void {
    if (this.run.isNative) {
      console.log('unauthorised: ' + path + '; the host keeps the session');
      return;
    }
    this.store.clearData();
    void this.router.navigateByUrl('/login');
  }
}

/** Sign-in codes travel as plain arguments, so they are masked by position. */
function loggableArgs(path: string, args: readonly unknown[]): unknown {
  // The slice keeps the logged list no longer than the real one: a single argument logs one entry,
  // without a trailing undefined.
  if (path === ApiEndpoints.UserLogin[0]) return [maskForLog(args[0]), args.length > 1 ? '***' : undefined].slice(0, args.length);
  return maskForLog(args);
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toBlob(data: unknown): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') {
    const base64 = data.replace(/^data:[^;]+;base64,/, '');
    // `atob` gives one character per byte, and `charCodeAt` turns each back into its byte. A Blob
    // made from the string itself would encode bytes above 127 as two.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'image/jpeg' });
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new Blob([data as BlobPart], { type: 'image/jpeg' });
  // Anything else, such as a missing argument, is sent as an empty file part.
  return new Blob([]);
}
