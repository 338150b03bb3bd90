/*
 * Starts the bridge self-test as soon as the component is created and mirrors its progress into
 * signals for the template. The run owns the list of checks and changes it in place; its callbacks
 * copy each change into signals, and the counts, the waiting flag and the report text are computed
 * from those. The tester's actions go the other way, through methods that hand them to the run.
 * Destroying the component stops both the countdown and the run.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { version } from '../../package.json';
import { environment } from '../environments/environment';
import { NativeEventBridge } from '../app/services/native-event-bridge';
import { Check, CheckGroup, CheckStatus, isFault } from './check';
import { ConformanceRun } from './conformance-run';
import { bridgeLine } from './host-line';
import { DEVICE_READY, DEVICEREADY_MS, hostEventWaitMs } from './kit-start';
import { OP_WINDOW_MS } from './op-checks';
import { ConformanceReport } from './report';

/**
 * The array type does not force an entry per `CheckGroup`, so a new group has to be added here by
 * hand; the `Record` below does force a text for each status.
 */
const GROUPS: ReadonlyArray<{ group: CheckGroup; title: string; hint: string }> = [
  { group: 'start', title: '启动', hint: '' },
  { group: 'host-events', title: '宿主发给页面：请在宿主里逐一触发', hint: '每一项写着要在宿主里做什么；到达后这里立即给出结果。' },
  { group: 'records', title: '记录 Read / Write（Zel.IonicDBEvent）', hint: '' },
  {
    group: 'ops',
    title: '页面发给宿主（Zel.IonicCommonEvent）',
    hint: '宿主会像对页面一样回应这些调用（支付、拍照、导航、文档……）；对支付、导航和文档，请对照发出的字段回答“是”或“否”，看完关掉宿主的界面，回到这里。',
  },
  { group: 'plugins', title: '插件', hint: '有些插件是可选的：“没有”不算错，但会影响的地方写在“注意”里。' },
  { group: 'host-records', title: '宿主写的记录（common）', hint: '' },
];

const STATUS_TEXT: Record<CheckStatus, string> = {
  waiting: '等待中',
  pass: '通过',
  fail: '未通过',
  'not-answered': '未应答',
  present: '有',
  absent: '没有',
};

/** The self-test a host team opens in its own web view instead of the page layer. */
@Component({
  selector: 'app-conformance',
  templateUrl: './conformance-page.html',
  styleUrl: './conformance-page.css',
})
export class ConformancePage {
  readonly contract = version;
  readonly groups = GROUPS;
  readonly statusText = STATUS_TEXT;
  readonly checks = signal<readonly Check[]>([]);
  readonly notes = signal<readonly string[]>([]);
  readonly report = signal<ConformanceReport | undefined>(undefined);
  /**
   * Empty until the first report. It keeps showing that report while ExitApp is tried, until the
   * second one replaces it.
   */
  readonly reportText = computed(() => {
    const report = this.report();
    return report ? JSON.stringify(report, null, 2) : '';
  });
  readonly secondsLeft = signal(0);
  readonly copied = signal('');
  readonly exiting = signal(false);
  /**
   * The numbers need not add up to the number of checks: `present` and `absent` fall in none of
   * the first three, and a passed check with a warning counts under both `pass` and `warnings`.
   */
  readonly counts = computed(() => {
    const checks = this.checks();
    return {
      pass: checks.filter((c) => c.status === 'pass').length,
      faults: checks.filter((c) => isFault(c.status)).length,
      waiting: checks.filter((c) => c.status === 'waiting').length,
      warnings: checks.filter((c) => c.warning).length,
    };
  });
  readonly hostEventsWaiting = computed(() => this.checks().some((c) => c.group === 'host-events' && c.status === 'waiting'));

  private readonly run: ConformanceRun;

  constructor() {
    const bridge = inject(NativeEventBridge);
    this.run = new ConformanceRun({
      line: bridgeLine(bridge),
      hostEvents: bridge.addEventListener(),
      win: window,
      deviceReady: inject(DEVICE_READY),
      deviceReadyMs: DEVICEREADY_MS,
      readBoundMs: environment.hostReadTimeoutMs,
      opWindowMs: OP_WINDOW_MS,
      hostEventWaitMs: hostEventWaitMs(location.search),
      documentUrl: new URL('bridge-check.pdf', document.baseURI).href,
      contract: version,
      // Reads `this.run`, which works because the run first calls back from `start()`, after the
      // assignment. The copies matter: the run mutates its own array and objects, and a signal set
      // to the same reference would notify nobody.
      onChange: () => {
        this.checks.set(this.run.checks.map((c) => ({ ...c })));
        this.notes.set([...this.run.notes]);
      },
      // Comes a second time when the page survives ExitApp.
      onReport: (report) => {
        this.report.set(report);
        // one line, so a host's test runner can pick it out of the web view's console
        console.log(JSON.stringify(report));
      },
    });
    const ticker = setInterval(() => this.tick(), 1000);
    // Without this first call the countdown would show 0 for a second.
    this.tick();
    inject(DestroyRef).onDestroy(() => {
      clearInterval(ticker);
      this.run.dispose();
    });
    // Lists the checks as waiting before its first await, so the signal is already filled when the
    // constructor returns.
    void this.run.start();
  }

  inGroup(group: CheckGroup): Check[] {
    return this.checks().filter((c) => c.group === group);
  }

  stopWaiting(): void {
    this.run.stopWaiting();
  }

  /**
   * Only the first answer counts: the run ignores a verdict for a check that is no longer waiting.
   */
  confirm(id: string, yes: boolean): void {
    this.run.confirm(id, yes);
  }

  async copyReport(textarea: HTMLTextAreaElement): Promise<void> {
    // Selected before the attempt, so the text is ready for copying by hand if the clipboard
    // refuses.
    textarea.select();
    try {
      await navigator.clipboard.writeText(this.reportText());
      this.copied.set('已复制');
    } catch {
      // many web views allow no clipboard: the text stays selected for a long press
      this.copied.set('不能自动复制：文本已选中，请长按复制');
    }
  }

  async exitApp(): Promise<void> {
    this.exiting.set(true);
    await this.run.exitApp();
    this.exiting.set(false);
  }

  /**
   * Rounds up and stops at zero: 1200 ms left shows 2, a deadline already past shows 0.
   */
  private tick(): void {
    this.secondsLeft.set(Math.max(0, Math.ceil((this.run.hostEventDeadline - Date.now()) / 1000)));
  }
}
