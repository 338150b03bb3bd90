/*
 * Drives a whole `ConformanceRun` against a fake host line, with real DOM events standing in for
 * what a host sends. `start()` builds the run with short time limits and resolves when the
 * automatic checks are done; the tests then dispatch events, answer questions or cut the wait
 * short, and read the verdicts from the run and the collected reports. The events travel through
 * the injected `NativeEventBridge` as well as the run's own listeners. Because `window` and
 * `document` are shared between tests, each one gets fresh stubs on `window` and has its run
 * disposed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NativeEventBridge } from '../app/services/native-event-bridge';
import { NativeEvents } from '../app/services/native-events';
import { ConformanceRun } from './conformance-run';
import { FakeLineFaults, fakeLine } from './testing/fake-line';
import { ConformanceReport } from './report';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One well-formed event for each op sent under the H5 event name. The back button is missing here
 * because it is a DOM event of its own, without a detail.
 */
const EVENTS = [
  { op: 'OpenIndex', index: 'ccr_main' },
  { op: 'AppPaymentOK' },
  { op: 'AppPaymentFailed' },
  { op: 'AppBecomeActive' },
  { op: 'IdCardCaptured', data: PNG },
  { op: 'ImageCaptured', tag: 7, data: PNG },
];
/**
 * Dispatching is synchronous, so the verdict stands by the time this returns and the tests need no
 * wait after it.
 */
const onDocument = (detail: unknown) => document.dispatchEvent(new CustomEvent(NativeEvents.H5, { detail }));

type TestWindow = Window & { cordova?: unknown; plugins?: unknown };

describe('ConformanceRun', () => {
  let reports: ConformanceReport[];
  let run: ConformanceRun;
  let line: ReturnType<typeof fakeLine>;

  // Delayed Reads get a bound of 500 ms instead of 50, so that a slow answer shows up as a warning
  // and not as a timeout. `waitMs` counts from inside `start()`, before the automatic checks run;
  // the default of 5 seconds leaves a test time to send its events or end the wait itself.
  function start(faults: FakeLineFaults = {}, waitMs = 5_000, slowReadMs?: number): Promise<void> {
    line = fakeLine(faults);
    run = new ConformanceRun({
      line,
      hostEvents: TestBed.inject(NativeEventBridge).addEventListener(),
      win: window,
      deviceReady: Promise.resolve(true),
      deviceReadyMs: 10_000,
      readBoundMs: faults.readDelayMs ? 500 : 50,
      ...(slowReadMs ? { slowReadMs } : {}),
      opWindowMs: 20,
      hostEventWaitMs: waitMs,
      documentUrl: 'https://example.cn/bridge-check.pdf',
      contract: '1.0.0',
      // Nothing to do: the tests read `run.checks` directly.
      onChange: () => undefined,
      onReport: (report) => reports.push(report),
    });
    return run.start();
  }

  // An unknown id gives undefined, so a misspelt one fails the expectation instead of passing
  // unnoticed.
  const statusOf = (id: string) => run.checks.find((c) => c.id === id)?.status;
  const receivedOf = (id: string) => run.checks.find((c) => c.id === id)?.received ?? '';

  /** What a tester does: every host event, the back button, and a yes to each question. */
  function testerSendsEverything(options: { plain?: string; no?: string } = {}): void {
    // The op named in `plain` goes out as an ordinary Event with a detail attached, which the
    // bridge still accepts but the run warns about.
    for (const detail of EVENTS) {
      if (detail.op !== options.plain) onDocument(detail);
      else document.dispatchEvent(Object.assign(new Event(NativeEvents.H5), { detail }));
    }
    document.dispatchEvent(new Event('backbutton'));
    // These answers settle the last open checks, so the report arrives synchronously with the
    // final one. The id in `no` is answered with no and becomes a fault.
    for (const id of ['confirm-Pay', 'confirm-CallNavigation', 'confirm-OpenPDF']) run.confirm(id, id !== options.no);
  }

  beforeEach(() => {
    reports = [];
    // Has to be in place before `start()`, which reads cordova and the plugins from `window`.
    (window as TestWindow).cordova = { platformId: 'android', exec: () => undefined };
    (window as TestWindow).plugins = { CallNumber: { callNumber: () => undefined } };
  });
  afterEach(() => {
    // Removes the listeners on `document` and `window` and clears the timer; otherwise an old run
    // would still react to the next test's events.
    run.dispose();
    delete (window as TestWindow).cordova;
    delete (window as TestWindow).plugins;
  });

  it('reports once, with no faults, when the host answers and every host event arrives as the contract says', async () => {
    await start();
    testerSendsEverything();
    expect(reports).toHaveLength(1);
    expect(reports[0].faults).toEqual([]);
    expect(reports[0].warnings).toEqual([]);
    // the first report already names the tester's last step, still to come, and each check's fix
    expect(reports[0].pending).toEqual(['op-ExitApp']);
    expect(reports[0].checks.find((c) => c.id === 'op-ExitApp')?.status).toBe('waiting');
    expect(reports[0].checks.every((c) => c.fix.length > 0)).toBe(true);
    expect(reports[0].contract).toBe('1.0.0');
    expect(reports[0].counts.pass).toBeGreaterThan(30);
    // AppReady is awaited before the other ops go out, so it must be the first one fired.
    expect(line.fired[0]).toEqual({ op: 'AppReady' });
    expect(line.fired.map((op) => op.op)).not.toContain('ExitApp');
  });

  // Covers the wrong target, a detail sent as JSON text, an op outside the contract and a detail
  // without an op. The last two belong to no check and end up as notes.
  it('names each host event sent in a way the pages never see, and keeps its first verdict', async () => {
    await start();
    window.dispatchEvent(new CustomEvent(NativeEvents.H5, { detail: { op: 'AppBecomeActive' } }));
    onDocument(JSON.stringify({ op: 'AppPaymentOK' }));
    window.dispatchEvent(new Event('backbutton'));
    onDocument({ op: 'LocationChanged' });
    onDocument({ data: PNG });
    // A correct arrival after the wrong one: the check must stay failed, because the first verdict
    // counts.
    onDocument({ op: 'AppBecomeActive' });

    expect(statusOf('host-event-AppBecomeActive')).toBe('fail');
    expect(receivedOf('host-event-AppBecomeActive')).toContain('事件发在 window 上');
    expect(receivedOf('host-event-AppPaymentOK')).toContain('detail 是 JSON 文本');
    expect(receivedOf('host-event-backbutton')).toContain('backbutton 发在 window 上');
    expect(run.notes).toEqual([
      '收到契约里没有的宿主事件 op "LocationChanged"',
      `document 上收到 ${NativeEvents.H5}，但 detail 里没有文本字段 op：页面层会忽略它`,
    ]);
  });

  it('ends the wait for host events on time: those not sent count as not answered, and the report comes', async () => {
    await start({}, 30);
    onDocument({ op: 'AppPaymentOK' });
    // Waits past the 30 ms limit set above, so the timer has ended the wait by itself.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(statusOf('host-event-AppPaymentOK')).toBe('pass');
    expect(statusOf('host-event-OpenIndex')).toBe('not-answered');
    expect(reports).toHaveLength(1);
    expect(reports[0].faults).toContain('host-event-backbutton');
  });

  it('a refused op fails by its name', async () => {
    await start({ refuseOps: ['CallNavigation'] });
    // Settles the host events and questions nobody answered, which lets the report come. They
    // count as faults too, hence the filter on `op-` below.
    run.stopWaiting();
    expect(statusOf('op-CallNavigation')).toBe('fail');
    expect(receivedOf('op-CallNavigation')).toBe('onFailure：unknown op');
    expect(reports[0].faults.filter((id) => id.startsWith('op-'))).toEqual(['op-CallNavigation']);
  });

  it('without cordova.js it fails at once and does not wait for host events', async () => {
    delete (window as TestWindow).cordova;
    // With a wait of 60 seconds, a report right after `start()` can only mean that the run ended
    // the wait itself.
    await start({}, 60_000);
    expect(statusOf('cordova-loaded')).toBe('fail');
    expect(statusOf('setting')).toBe('fail');
    expect(statusOf('host-event-OpenIndex')).toBe('not-answered');
    expect(reports).toHaveLength(1);
  });

  it('ExitApp is the tester’s last step, reported again when the page is still there', async () => {
    await start();
    run.stopWaiting();
    // Passes 10 ms in place of the default 3 seconds before the page counts as still open. The
    // first report came with ExitApp pending; this call clears it and produces the second.
    await run.exitApp(10);
    expect(line.fired.at(-1)).toEqual({ op: 'ExitApp' });
    expect(statusOf('op-ExitApp')).toBe('fail');
    expect(receivedOf('op-ExitApp')).toMatch(/^发出 0\.\d 秒后页面仍显示着$/);
    expect(reports).toHaveLength(2);
    expect(reports[1].faults).toContain('op-ExitApp');
  });

  // Three kinds of record times three folders, nine ids in all, such as `round-trip-small-common`.
  const ROUND_TRIPS = ['small', 'text', 'large'].flatMap((k) => ['common', 'rider', 'driver'].map((f) => `round-trip-${k}-${f}`));
  // Each row holds the host's behaviour in words, the faults of the fake line, what differs on the
  // tester's side, and then the ids expected as faults and as warnings.
  it.each<[string, FakeLineFaults, { plain?: string; no?: string; noDialler?: boolean; slowReadMs?: number }, string[], string[]]>([
    ['speaks the contract', {}, {}, [], []],
    [
      'keeps records by file name alone',
      { ignoreFolder: true },
      {},
      [
        'round-trip-small-common',
        'round-trip-small-rider',
        'round-trip-text-common',
        'round-trip-text-rider',
        'round-trip-large-common',
        'round-trip-large-rider',
      ],
      [],
    ],
    ['answers a Write before it stored it', { storeAfterAnswer: true }, {}, [...ROUND_TRIPS, 'write-replaces', 'overlapping-reads'], []],
    ['refuses CallNavigation', { refuseOps: ['CallNavigation'] }, {}, ['op-CallNavigation'], []],
    ['misreads the fields of Pay, as the tester sees', {}, { no: 'confirm-Pay' }, ['confirm-Pay'], []],
    ['has no dialler plugin', {}, { noDialler: true }, [], ['plugin-call-number']],
    ['sends OpenIndex as a plain Event with detail', {}, { plain: 'OpenIndex' }, [], ['host-event-OpenIndex']],
    [
      'answers every Read slowly',
      { readDelayMs: 30 },
      { slowReadMs: 10 },
      [],
      [...ROUND_TRIPS, 'write-replaces', 'overlapping-reads', 'record-LocalSettings', 'record-NativeConfig'],
    ],
  ])(
    'a host that %s fails exactly its checks and warns of exactly its own',
    async (_, faults, tester, expectedFaults, expectedWarnings) => {
      // Removed before `start()`, since the plugin checks look at `window` during it.
      if (tester.noDialler) delete (window as TestWindow).plugins;
      await start(faults, 5_000, tester.slowReadMs);
      testerSendsEverything(tester);
      expect(reports).toHaveLength(1);
      // Compared as whole lists, so a fault too many fails the row just like a missing one;
      // sorting makes the order irrelevant.
      expect([...reports[0].faults].sort()).toEqual([...expectedFaults].sort());
      expect(reports[0].warnings.map((w) => w.id).sort()).toEqual([...expectedWarnings].sort());
      expect(reports[0].counts.warning).toBe(expectedWarnings.length);
    },
  );

  it('shows the tester what Pay, CallNavigation and OpenPDF carried, and waits for a yes or no', async () => {
    await start();
    for (const detail of EVENTS) onDocument(detail);
    document.dispatchEvent(new Event('backbutton'));
    // All host events are in, yet no report comes while the three questions are open.
    expect(reports).toEqual([]);
    const pay = run.checks.find((c) => c.id === 'confirm-Pay')!;
    expect(pay.status).toBe('waiting');
    expect(pay.question).toContain('交易号 tid "conformance-check"');
    expect(run.checks.find((c) => c.id === 'confirm-CallNavigation')!.question).toContain('纬度 24.4798、经度 118.0894');
    expect(run.checks.find((c) => c.id === 'confirm-OpenPDF')!.question).toContain('https://example.cn/bridge-check.pdf');
    run.stopWaiting();
    expect(statusOf('confirm-Pay')).toBe('not-answered');
    expect(reports[0].faults).toEqual(['confirm-Pay', 'confirm-CallNavigation', 'confirm-OpenPDF']);
  });
});
