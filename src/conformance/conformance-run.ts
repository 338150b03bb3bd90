import { Observable, Subscription } from 'rxjs';
import { CordovaWindow } from '../app/services/cordova-platform';
import { CmOp, H5Event, NativeEvents } from '../app/services/native-events';
import { Check, PlannedCheck, Verdict, isSettled } from './check';
import { HOST_EVENTS, HostEventSpec, arrivalVerdict, opOf } from './host-events';
import { HostLine, SLOW_READ_MS } from './host-line';
import { confirmChecks, exitAppCheck, opCheck, opPayloads } from './op-checks';
import { recordChecks } from './record-checks';
import { ConformanceReport, buildReport } from './report';
import { CORDOVA_CHECK, DEVICEREADY_CHECK, cordovaVerdict, hostRecordChecks, pluginChecks, settingChecks } from './start-checks';

export interface RunSettings {
  line: HostLine;
  /** The host events as the page layer's bridge passes them on. */
  hostEvents: Observable<H5Event>;
  win: Window & CordovaWindow;
  /** Resolves true once `deviceready` fired, false when it did not within its time. */
  deviceReady: Promise<boolean>;
  deviceReadyMs: number;
  /** The pages' own wait for a `Read`. */
  readBoundMs: number;
  /** A Read slower than this passes with a warning. */
  slowReadMs?: number;
  opWindowMs: number;
  /** How long the tester has to trigger the host events. */
  hostEventWaitMs: number;
  /** An address the host can show for `OpenPDF`. */
  documentUrl: string;
  contract: string;
  onChange(): void;
  onReport(report: ConformanceReport): void;
}

const MISSED = {
  window: '事件发在 window 上；页面层只在 document 上收听，收不到它',
  text: 'detail 是 JSON 文本；页面层要的是对象，会忽略它',
};

const PLAIN_EVENT = '不是 CustomEvent，而是带 detail 的普通 Event：页面层也收，但请改用 new CustomEvent(…, { detail })';

/** The tester's last step: in the report from the start, pending until the tester sends it. */
const EXIT_APP = 'op-ExitApp';

/**
 * One run of the self-test: lays out every check as waiting, runs the automatic ones against the
 * host, waits a bounded time for the host events the tester triggers, then reports once.
 */
export class ConformanceRun {
  readonly checks: Check[] = [];
  readonly notes: string[] = [];
  readonly hostEventDeadline: number;
  reported?: ConformanceReport;
  private readonly subscriptions: Subscription[] = [];
  private readonly cleanups: Array<() => void> = [];
  private waitTimer?: ReturnType<typeof setTimeout>;
  private exiting = false;
  /** The event being dispatched on document right now, seen before the bridge hands it on. */
  private dispatching?: Event;

  constructor(private readonly settings: RunSettings) {
    this.hostEventDeadline = Date.now() + settings.hostEventWaitMs;
  }

  async start(): Promise<void> {
    const { line, win, readBoundMs, opWindowMs } = this.settings;
    const records = recordChecks(line, readBoundMs, this.settings.slowReadMs ?? SLOW_READ_MS);
    const payloads = opPayloads(this.settings.documentUrl);
    const ops = payloads.map((payload: CmOp) => opCheck(line, payload, opWindowMs));
    const exitApp = exitAppCheck(line, 0);
    const hostRecords = hostRecordChecks(line, readBoundMs, this.settings.slowReadMs ?? SLOW_READ_MS);
    this.add(CORDOVA_CHECK, DEVICEREADY_CHECK);
    for (const check of settingChecks(win)) this.add({ ...check, status: 'waiting', received: '' });
    this.add(...records, ...ops, ...confirmChecks(payloads), exitApp);
    this.add(...HOST_EVENTS.map((spec) => hostEventCheck(spec)));
    for (const check of pluginChecks(win)) this.add({ ...check, status: 'waiting', received: '' });
    this.add(...hostRecords);
    this.watchHostEvents();

    this.decide(CORDOVA_CHECK.id, cordovaVerdict(win));
    const ready = await this.settings.deviceReady;
    this.decide(
      DEVICEREADY_CHECK.id,
      ready
        ? { status: 'pass', received: 'deviceready' }
        : { status: 'fail', received: `${this.settings.deviceReadyMs / 1000} 秒内没有触发` },
    );
    for (const check of settingChecks(win)) this.decide(check.id, check);
    for (const check of pluginChecks(win)) this.decide(check.id, check);
    if (!win.cordova) this.stopWaiting();

    // AppReady is the pages' first op; everything else may overlap, as it does in the pages
    const [appReady, ...laterOps] = ops;
    await this.runCheck(appReady);
    await Promise.all([...records, ...laterOps, ...hostRecords].map((check) => this.runCheck(check)));
  }

  /** Ends the wait for host events and the tester's answers now; those not yet in count as not answered. */
  stopWaiting(): void {
    clearTimeout(this.waitTimer);
    for (const check of this.checks) {
      if (check.status !== 'waiting') continue;
      if (check.group === 'host-events') this.decide(check.id, { status: 'not-answered', received: '等待时间内没有收到' });
      if (check.question) this.decide(check.id, { status: 'not-answered', received: '等待时间内测试人员没有回答' });
    }
  }

  /** The tester's answer to a check's question: did the host read the fields it was sent? */
  confirm(id: string, yes: boolean): void {
    const check = this.checks.find((c) => c.id === id);
    if (!check?.question) return;
    this.decide(
      id,
      yes ? { status: 'pass', received: '测试人员确认：宿主读对了' } : { status: 'fail', received: '测试人员回答：宿主没有读对' },
    );
  }

  /** The tester's last step; reported again with its verdict when the page is still there to say it. */
  async exitApp(stillOpenAfterMs = 3_000): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    const check = exitAppCheck(this.settings.line, stillOpenAfterMs);
    const entry = this.checks.find((c) => c.id === check.id)!;
    Object.assign(entry, { status: 'waiting', received: '' });
    delete entry.warning;
    this.reported = undefined;
    this.settings.onChange();
    await this.runCheck(check);
    this.exiting = false;
  }

  dispose(): void {
    clearTimeout(this.waitTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const cleanup of this.cleanups) cleanup();
  }

  private add(...checks: Array<PlannedCheck | Omit<Check, 'status' | 'received'> | Check>): void {
    for (const { id, group, name, sent, fix, question } of checks)
      this.checks.push({ id, group, name, sent, fix, ...(question ? { question } : {}), status: 'waiting', received: '' });
    this.settings.onChange();
  }

  private async runCheck(check: PlannedCheck): Promise<void> {
    let verdict: Verdict;
    try {
      verdict = await check.run();
    } catch (error) {
      verdict = { status: 'fail', received: '检查时出错：' + String(error) };
    }
    this.decide(check.id, verdict);
  }

  /** The first verdict on a check counts. */
  private decide(id: string, verdict: Verdict): void {
    const check = this.checks.find((c) => c.id === id);
    if (!check || check.status !== 'waiting') return;
    Object.assign(
      check,
      { status: verdict.status, received: verdict.received },
      verdict.sent ? { sent: verdict.sent } : {},
      verdict.warning ? { warning: verdict.warning } : {},
    );
    this.settings.onChange();
    // ExitApp takes the page away, so the report comes before it, with ExitApp pending
    if (!this.reported && this.checks.every((c) => isSettled(c.status) || (c.id === EXIT_APP && !this.exiting))) {
      clearTimeout(this.waitTimer);
      const win = this.settings.win;
      this.reported = buildReport(
        this.settings.contract,
        this.checks,
        this.notes,
        win.cordova?.platformId ?? '',
        win.navigator?.userAgent ?? '',
      );
      this.settings.onReport(this.reported);
    }
  }

  private note(text: string): void {
    this.notes.push(text);
    this.settings.onChange();
  }

  private watchHostEvents(): void {
    const { win } = this.settings;
    const doc = win.document;
    this.waitTimer = setTimeout(() => this.stopWaiting(), this.settings.hostEventWaitMs);
    this.subscriptions.push(
      this.settings.hostEvents.subscribe((event) => this.arrived(event.op, event as unknown as Record<string, unknown>)),
    );
    // capture on document runs before the bridge's own listener, so an event can be judged whole
    this.listen(doc, NativeEvents.H5, true, (event) => {
      this.dispatching = event;
      const found = opOf((event as CustomEvent<unknown>).detail);
      if (found?.asText) this.missed(found.op, MISSED.text);
      else if (!found) this.note(`document 上收到 ${NativeEvents.H5}，但 detail 里没有文本字段 op：页面层会忽略它`);
    });
    // on window itself, not bubbling up from document
    this.listen(win, NativeEvents.H5, false, (event) => {
      if (event.target !== event.currentTarget) return;
      const found = opOf((event as CustomEvent<unknown>).detail);
      if (found) this.missed(found.op, MISSED.window);
      else this.note(`window 上收到 ${NativeEvents.H5}（没有 op）：页面层只在 document 上收听`);
    });
    this.listen(doc, 'backbutton', false, () =>
      this.decide('host-event-backbutton', { status: 'pass', received: 'document 上的 backbutton' }),
    );
    this.listen(win, 'backbutton', false, (event) => {
      if (event.target === event.currentTarget)
        this.decide('host-event-backbutton', { status: 'fail', received: 'backbutton 发在 window 上；页面层只在 document 上收听' });
    });
  }

  private listen(target: EventTarget, name: string, capture: boolean, handler: (event: Event) => void): void {
    target.addEventListener(name, handler, capture);
    this.cleanups.push(() => target.removeEventListener(name, handler, capture));
  }

  /** A host event the bridge passed on. */
  private arrived(op: string, detail: Record<string, unknown>): void {
    const spec = HOST_EVENTS.find((s) => s.op === op);
    if (!spec) {
      this.note(`收到契约里没有的宿主事件 op "${op}"`);
      return;
    }
    const event = this.dispatching;
    this.dispatching = undefined;
    const verdict = arrivalVerdict(spec, detail);
    // the bridge reads `detail` of any event, so the pages take a plain one too
    if (event && !(event instanceof CustomEvent) && verdict.status === 'pass') verdict.warning = PLAIN_EVENT;
    this.decide('host-event-' + op, verdict);
  }

  /** A host event sent in a way the pages never see. */
  private missed(op: string, why: string): void {
    if (!HOST_EVENTS.some((s) => s.op === op)) {
      this.note(`收到契约里没有的宿主事件 op "${op}"（${why}）`);
      return;
    }
    this.decide('host-event-' + op, { status: 'fail', received: `收到 op "${op}"，但${why}` });
  }
}

function hostEventCheck(spec: HostEventSpec): Omit<Check, 'status' | 'received'> {
  const isBack = spec.op === 'backbutton';
  return {
    id: 'host-event-' + spec.op,
    group: 'host-events',
    name: isBack ? '返回键作为 backbutton 到达 document' : `${spec.op} 作为 ${NativeEvents.H5} 到达 document`,
    sent: '请' + spec.ask + '；字段：' + spec.fields,
    fix: spec.fix,
  };
}
