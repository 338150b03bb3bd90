import { inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { CordovaPlatform } from './cordova-platform';
import { CmOp, DbOp, H5Event, H5EventOf, H5Op, NativeEventName, NativeEvents } from './native-events';
import { RecordCache } from './record-cache';

/** What the host answered: its text, or the failure it reported. Never thrown. */
export type BridgeAnswer = { ok: true; text: string } | { ok: false; error: unknown };

const BRIDGE_SERVICE = 'ZelBridge';

/** Host reports that may follow a rewrite of the host's records. */
const REPORTS_AFTER_REWRITES: ReadonlySet<string> = new Set<H5Op>(['OpenIndex', 'AppBecomeActive', 'AppPaymentOK', 'AppPaymentFailed']);

/** The one place that speaks to the native host: `cordova.exec` out, `Zel.IonicCommonEventToH5` in. */
@Injectable({ providedIn: 'root' })
export class NativeEventBridge implements OnDestroy {
  private readonly platform = inject(CordovaPlatform);
  private readonly recordCache = inject(RecordCache);
  private readonly incoming = new Subject<H5Event>();
  private readonly onHostEvent = (event: Event): void => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (!isH5Event(detail)) {
      console.log('host event without op ignored');
      return;
    }
    // before anyone acts on the report: what was cached may predate the host's rewrite
    if (REPORTS_AFTER_REWRITES.has(detail.op)) this.recordCache.clear();
    this.incoming.next(detail);
  };

  constructor() {
    if (typeof document !== 'undefined') document.addEventListener(NativeEvents.H5, this.onHostEvent);
  }

  ngOnDestroy(): void {
    document.removeEventListener(NativeEvents.H5, this.onHostEvent);
    this.incoming.complete();
  }

  /** Hands one payload to the host; resolves once with its answer or failure. */
  fireNativeEvent(name: typeof NativeEvents.DB, payload: DbOp): Promise<BridgeAnswer>;
  fireNativeEvent(name: typeof NativeEvents.CM, payload: CmOp): Promise<BridgeAnswer>;
  fireNativeEvent(name: NativeEventName, payload: DbOp | CmOp): Promise<BridgeAnswer> {
    const exec = this.platform.cordova?.exec;
    if (!exec) {
      console.log('no native host for ' + name + ' ' + payload.op);
      return Promise.resolve({ ok: false, error: 'no native host' });
    }
    return new Promise<BridgeAnswer>((resolve) => {
      let settled = false;
      // a host may call back twice or both ways; the first word counts
      const once = (answer: BridgeAnswer): void => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };
      try {
        exec(
          (text) => once({ ok: true, text: typeof text === 'string' ? text : text == null ? '' : JSON.stringify(text) }),
          (error) => once({ ok: false, error }),
          BRIDGE_SERVICE,
          name,
          [payload],
        );
      } catch (error) {
        once({ ok: false, error });
      }
    });
  }

  /** Fires a page-to-host op whose answer nobody waits for; failures are logged. */
  notify(payload: CmOp): void {
    void this.fireNativeEvent(NativeEvents.CM, payload).then((answer) => {
      if (!answer.ok) console.log('host event failed: ' + payload.op, answer.error);
    });
  }

  /** The stream of host-to-page payloads. */
  addEventListener(name: typeof NativeEvents.H5 = NativeEvents.H5): Observable<H5Event> {
    void name;
    return this.incoming.asObservable();
  }

  /** The payloads of one host op. */
  events<K extends H5Op>(op: K): Observable<H5EventOf<K>> {
    return this.incoming.pipe(
      filter((event): event is H5EventOf<K> => event.op === op),
      map((event) => event),
    );
  }
}

function isH5Event(detail: unknown): detail is H5Event {
  return detail !== null && typeof detail === 'object' && typeof (detail as { op?: unknown }).op === 'string';
}
