/*
 * Drives a whole ConformanceRun against a fake host line, while host events travel as real DOM
 * events through the injected NativeEventBridge. Each test awaits start(), which settles the
 * checks that need no tester, then dispatches events or ends the wait, and reads the outcome from
 * the run's checks, its notes and the collected reports. A report comes only once no check is
 * waiting, so the tests must settle the host events before they expect one.
 */
import { TestBed } from '@angular/core/testing';
import { NativeEventBridge } from '../app/services/native-event-bridge';
import { NativeEvents } from '../app/services/native-events';
import { ConformanceRun } from './conformance-run';
import { FakeLineFaults, fakeLine } from './testing/fake-line';
import { ConformanceReport } from './report';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const EVENTS = [
  { op: 'OpenIndex', index: 'ccr_main' },
  { op: 'AppPaymentOK' },
  { op: 'AppPaymentFailed' },
  { op: 'AppBecomeActive' },
  { op: 'IdCardCaptured', data: PNG },
  { op: 'ImageCaptured', tag: 7, data: PNG },
];
/**
 * A CustomEvent does not bubble by default, so the run's window listener stays out of these
 * dispatches.
 */
const onDocument = (detail: unknown) => document.dispatchEvent(new CustomEvent(NativeEvents.H5, { detail }));

type TestWindow = Window & { cordova?: unknown; plugins?: unknown };

describe('ConformanceRun', () => {
  let reports: ConformanceReport[];
  let run: ConformanceRun;
  let line: ReturnType<typeof fakeLine>;

  function start(faults: FakeLineFaults = {}, waitMs = 5_000): Promise<void> {
    line = fakeLine(faults);
    run = new ConformanceRun({
      line,
      hostEvents: TestBed.inject(NativeEventBridge).addEventListener(),
      win: window,
      deviceReady: Promise.resolve(true),
      deviceReadyMs: 10_000,
      readBoundMs: 50,
      opWindowMs: 20,
      hostEventWaitMs: waitMs,
      documentUrl: 'https://example.cn/bridge-check.pdf',
      contract: '1.0.0',
      onChange: () => undefined,
      onReport: (report) => reports.push(report),
    });
    return run.start();
  }

  // An unknown id gives undefined here and an empty text below, so a mistyped id fails the
  // expectation instead of throwing.
  const statusOf = (id: string) => run.checks.find((c) => c.id === id)?.status;
  const receivedOf = (id: string) => run.checks.find((c) => c.id === id)?.received ?? '';

  beforeEach(() => {
    reports = [];
    (window as TestWindow).cordova = { platformId: 'android', exec: () => undefined };
  });
  afterEach(() => {
    // Removes the run's listeners from the shared document and window and clears its timer.
    // Otherwise an earlier run could still react to a later test's events and push into that
    // test's reports, since onReport reads the variable when called.
    run.dispose();
    delete (window as TestWindow).cordova;
  });

  it('reports once, with no faults, when the host answers and every host event arrives as the contract says', async () => {
    await start();
    for (const detail of EVENTS) onDocument(detail);
    // The last waiting check settles inside this dispatch, so the report is there without another
    // await.
    document.dispatchEvent(new Event('backbutton'));
    expect(reports).toHaveLength(1);
    expect(reports[0].faults).toEqual([]);
    expect(reports[0].contract).toBe('1.0.0');
    expect(reports[0].counts.pass).toBeGreaterThan(30);
    expect(line.fired[0]).toEqual({ op: 'AppReady' });
    expect(line.fired.map((op) => op.op)).not.toContain('ExitApp');
  });

  it('names each host event sent in a way the pages never see, and keeps its first verdict', async () => {
    await start();
    window.dispatchEvent(new CustomEvent(NativeEvents.H5, { detail: { op: 'AppBecomeActive' } }));
    onDocument(JSON.stringify({ op: 'AppPaymentOK' }));
    // A plain Event carrying a detail: its op is readable, so the capture listener lets it
    // through, and the verdict falls when the bridge hands it on and the stored event is no
    // CustomEvent.
    const plain = new Event(NativeEvents.H5);
    Object.assign(plain, { detail: { op: 'OpenIndex', index: 'ccr_main' } });
    document.dispatchEvent(plain);
    window.dispatchEvent(new Event('backbutton'));
    onDocument({ op: 'LocationChanged' });
    onDocument({ data: PNG });
    // Correct this time, but the window dispatch above already settled the check as failed.
    onDocument({ op: 'AppBecomeActive' });

    expect(statusOf('host-event-AppBecomeActive')).toBe('fail');
    expect(receivedOf('host-event-AppBecomeActive')).toContain('事件发在 window 上');
    expect(receivedOf('host-event-AppPaymentOK')).toContain('detail 是 JSON 文本');
    expect(receivedOf('host-event-OpenIndex')).toContain('不是 CustomEvent');
    expect(receivedOf('host-event-backbutton')).toContain('backbutton 发在 window 上');
    expect(run.notes).toEqual([
      '收到契约里没有的宿主事件 op "LocationChanged"',
      `document 上收到 ${NativeEvents.H5}，但 detail 里没有文本字段 op：页面层会忽略它`,
    ]);
  });

  it('ends the wait for host events on time: those not sent count as not answered, and the report comes', async () => {
    await start({}, 30);
    onDocument({ op: 'AppPaymentOK' });
    // The 30 ms wait began inside start(), so 60 ms from here is surely past its end.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(statusOf('host-event-AppPaymentOK')).toBe('pass');
    expect(statusOf('host-event-OpenIndex')).toBe('not-answered');
    expect(reports).toHaveLength(1);
    expect(reports[0].faults).toContain('host-event-backbutton');
  });

  it('a refused op fails by its name', async () => {
    await start({ refuseOps: ['CallNavigation'] });
    run.stopWaiting();
    expect(statusOf('op-CallNavigation')).toBe('fail');
    expect(receivedOf('op-CallNavigation')).toBe('onFailure：unknown op');
    // The host events that never came are faults too, hence the filter on the op- prefix.
    expect(reports[0].faults.filter((id) => id.startsWith('op-'))).toEqual(['op-CallNavigation']);
  });

  it('without cordova.js it fails at once and does not wait for host events', async () => {
    delete (window as TestWindow).cordova;
    // With a 60 s wait, a report right after start() shows that the missing cordova ended the
    // wait.
    await start({}, 60_000);
    expect(statusOf('cordova-loaded')).toBe('fail');
    expect(statusOf('setting')).toBe('fail');
    expect(statusOf('host-event-OpenIndex')).toBe('not-answered');
    expect(reports).toHaveLength(1);
  });

  it('ExitApp is the tester’s last step, reported again when the page is still there', async () => {
    await start();
    // Without this the host events would still be waiting, and neither the first nor the second
    // report could be built.
    run.stopWaiting();
    await run.exitApp(10);
    expect(line.fired.at(-1)).toEqual({ op: 'ExitApp' });
    expect(statusOf('op-ExitApp')).toBe('fail');
    expect(receivedOf('op-ExitApp')).toMatch(/^发出 0\.\d 秒后页面仍显示着$/);
    expect(reports).toHaveLength(2);
    expect(reports[1].faults).toContain('op-ExitApp');
  });
});
