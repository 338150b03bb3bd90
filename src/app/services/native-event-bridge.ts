import { inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject, concat, defer, filter, from, map } from 'rxjs';
import { CordovaPlatform } from './cordova-platform';
import { BridgeAnswer, execOnHost } from './host-exec';
import { HOST_START } from './host-start-token';
import { CmOp, DbOp, H5Event, H5EventOf, H5Op, NativeEventName, NativeEvents, REPORTS_AFTER_REWRITES, isH5Event } from './native-events';
import { RecordCache } from './record-cache';

export type { BridgeAnswer } from './host-exec';

/** The one place that speaks to the native host: `cordova.exec` out, `Zel.IonicCommonEventToH5` in. */
@Injectable({ providedIn: 'root' })
export class NativeEventBridge implements OnDestroy {
  private readonly platform = inject(CordovaPlatform);
  private readonly recordCache = inject(RecordCache);
  private readonly incoming = new Subject<H5Event>();
  /** Host events sent before this bridge listened (start-up held them), for the first listener of their op. */
  private readonly early: H5Event[] = [];
  private readonly onHostEvent = (event: Event): void => {
    const report = this.taken((event as CustomEvent<unknown>).detail);
    if (report) this.incoming.next(report);
  };

  constructor() {
    if (typeof document !== 'undefined') document.addEventListener(NativeEvents.H5, this.onHostEvent);
    for (const detail of inject(HOST_START).handOver()) {
      const report = this.taken(detail);
      if (report) this.early.push(report);
    }
  }

  ngOnDestroy(): void {
    document.removeEventListener(NativeEvents.H5, this.onHostEvent);
    this.incoming.complete();
  }

  /** Hands one payload to the host; resolves once with its answer or failure. */
  fireNativeEvent(name: typeof NativeEvents.DB, payload: DbOp): Promise<BridgeAnswer>;
  fireNativeEvent(name: typeof NativeEvents.CM, payload: CmOp): Promise<BridgeAnswer>;
  fireNativeEvent(name: NativeEventName, payload: DbOp | CmOp): Promise<BridgeAnswer> {
    return execOnHost(this.platform.cordova, name, payload);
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

  /** The payloads of one host op; the first to listen also gets those the host sent before the layer listened. */
  events<K extends H5Op>(op: K): Observable<H5EventOf<K>> {
    const live = this.incoming.pipe(
      filter((event): event is H5EventOf<K> => event.op === op),
      map((event) => event),
    );
    return defer(() => {
      const early = this.early.filter((event): event is H5EventOf<K> => event.op === op);
      if (early.length === 0) return live;
      this.early.splice(0, this.early.length, ...this.early.filter((event) => event.op !== op));
      return concat(from(early), live);
    });
  }

  /** A host event's payload, or nothing for one without an op; the cache is emptied before anyone hears a report. */
  private taken(detail: unknown): H5Event | undefined {
    if (!isH5Event(detail)) {
      console.log('host event without op ignored');
      return undefined;
    }
    // before anyone acts on the report: what was cached may predate the host's rewrite
    if (REPORTS_AFTER_REWRITES.has(detail.op)) this.recordCache.clear();
    return detail;
  }
}
