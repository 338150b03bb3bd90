import AxeBuilder from '@axe-core/playwright';
import { expect, Frame, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { HostAnswer, HostCore, HostEvent, recordKey } from '../dev/host/host-core';
import { FakeHost } from './support/fake-host';
import { SIM_PORT, SIM_URL } from './support/ports';

/**
 * The bridge self-test (`www-conformance/`, served by the simulator's native port at /conformance/):
 * against the simulator every check passes; against a host with one fault exactly the checks of
 * that fault do not; and a run ends in bounded time even when the host never answers.
 */
const KIT = `http://127.0.0.1:${SIM_PORT + 1}/conformance/`;
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-conformance';
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface Report {
  report: string;
  contract: string;
  faults: string[];
  pending: string[];
  warnings: Array<{ id: string; warning: string }>;
  counts: Record<string, number>;
  checks: Array<{ id: string; status: string; received: string }>;
}

/** The one-line JSON the kit logs when it is done, from any frame of the page. */
function reportFromConsole(page: Page): Promise<Report> {
  // The promise never rejects. If the kit logs no report, awaiting it lasts until the test's own
  // timeout ends the test.
  return new Promise((resolve) => {
    page.on('console', (message) => {
      try {
        // A line that is valid JSON but not the report, such as a number, fails the comparison
        // below; `null` throws on the property read and ends in the same catch.
        const parsed = JSON.parse(message.text()) as Report;
        if (parsed.report === 'hechixing-bridge-conformance') resolve(parsed);
      } catch {
        // another log line
      }
    });
  });
}

/**
 * The outer call binds the rule to one host's core, so it can read or change that host's records;
 * the inner function then sees each event. Returning undefined leaves the event to the host's
 * ordinary behaviour.
 */
type Rule = (core: HostCore) => (event: string, payload: HostEvent['payload']) => HostAnswer | undefined;

interface Fault {
  title: string;
  rule?: Rule;
  /** Host events this host dispatches on window instead of document. */
  onWindow?: string[];
  /** Host events this host dispatches as a plain Event carrying detail. */
  plain?: string[];
  /** The question the tester answers no: the host misread the fields of that op. */
  no?: string;
  warnings?: string[];
  faults: string[];
  /**
   * The part of `faults` that must end as 'not-answered' and not merely as failed.
   */
  notAnswered?: string[];
}

const isRead = (payload: HostEvent['payload'], folder: string, file: string) =>
  payload.op === 'Read' && payload['folder'] === folder && payload['file'] === file;

const FAULTS: Fault[] = [
  { title: 'a host that speaks the contract', faults: [] },
  {
    title: 'a Read answering "null" for a missing record',
    // The answer is the four-letter text null, given only while the host holds no such record.
    // Once the record is in core.records the rule steps aside, so the round trips still pass.
    rule: (core) => (_event, p) =>
      p.op === 'Read' && !core.records.has(recordKey(String(p['folder']), String(p['file']))) ? { answer: 'null' } : undefined,
    faults: ['read-never-written'],
  },
  {
    // a failure is the host's word that there is no record, as good as ""
    title: 'a Read failing for a missing record',
    rule: (core) => (_event, p) =>
      p.op === 'Read' && !core.records.has(recordKey(String(p['folder']), String(p['file']))) ? { failure: 'no such record' } : undefined,
    faults: [],
  },
  {
    title: 'a Write that drops Chinese text',
    rule: (core) => (_event, p) => {
      if (p.op !== 'Write') return undefined;
      // The rule stores the record itself and answers as if all went well, so the loss shows only
      // when the record is read back. The ranges take out Chinese characters, CJK punctuation and
      // full-width forms: "张三 A" is stored as " A". JSON's own quotes and braces are ASCII, so the
      // text still parses.
      core.records.set(recordKey(String(p['folder']), String(p['file'])), String(p['json']).replace(/[\u3000-\u9fff\uff00-\uffef]/g, ''));
      return { answer: '' };
    },
    faults: ['round-trip-text-common', 'round-trip-text-rider', 'round-trip-text-driver'],
  },
  { title: 'a host event dispatched on window instead of document', onWindow: ['AppBecomeActive'], faults: ['host-event-AppBecomeActive'] },
  {
    title: 'a host keeping records by file name alone',
    rule: (core) => (_event, p) => {
      if ((p.op !== 'Read' && p.op !== 'Write') || !String(p['file']).startsWith('Conformance')) return undefined;
      const key = recordKey('common', String(p['file']));
      if (p.op === 'Write') core.records.set(key, String(p['json']));
      return { answer: p.op === 'Write' ? '' : (core.records.get(key) ?? '') };
    },
    faults: ['small', 'text', 'large'].flatMap((kind) => [`round-trip-${kind}-common`, `round-trip-${kind}-rider`]),
  },
  { title: 'a host that misreads the fields of Pay, as the tester sees', no: 'confirm-Pay', faults: ['confirm-Pay'] },
  // the bridge reads detail of any event, so the pages take it: a warning, not a fault
  { title: 'a host event sent as a plain Event with detail', plain: ['OpenIndex'], faults: [], warnings: ['host-event-OpenIndex'] },
  {
    title: 'a Read that never answers',
    // Silences a single record, so one check runs into its wait and the others are answered as
    // usual.
    rule: () => (_event, p) => (isRead(p, 'driver', 'ConformanceLarge') ? { silent: true } : undefined),
    faults: ['round-trip-large-driver'],
    notAnswered: ['round-trip-large-driver'],
  },
];

/**
 * Sent in this order by triggerHostEvents. The tag 7 is the one the kit's own CaptureImage op
 * carries, as the simulator's panel title further down shows.
 */
const HOST_EVENTS = [
  { op: 'OpenIndex', index: 'ccr_main' },
  { op: 'AppPaymentOK' },
  { op: 'AppPaymentFailed' },
  { op: 'AppBecomeActive' },
  { op: 'IdCardCaptured', data: PNG_BASE64 },
  { op: 'ImageCaptured', tag: 7, data: PNG_BASE64 },
];

/**
 * The report is returned as a promise inside an object, so `await openKit` does not wait for it. A
 * bare promise would be awaited too, and the caller could not send the host events before the kit
 * had given up on them.
 */
async function openKit(page: Page, setup: Fault | undefined, wait: number): Promise<{ host: FakeHost; report: Promise<Report> }> {
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'blank', baseUrl: SIM_URL + '/' });
  // The rule has to be in place before the page loads, because the kit starts its reads without a
  // click.
  if (setup?.rule) host.core.rules.push(setup.rule(host.core));
  const report = reportFromConsole(page);
  await page.goto(`${KIT}?wait=${wait}`);
  // Events sent before the kit shows its host-event checks might find nobody listening, so the
  // helper returns only once this one is on screen.
  await expect(page.locator('[data-check="host-event-OpenIndex"]')).toBeVisible();
  return { host, report };
}

const QUESTIONS = ['confirm-Pay', 'confirm-CallNavigation', 'confirm-OpenPDF'];

/** What the tester does: every host event, the back button, and an answer to each question about an op's fields. */
async function triggerHostEvents(page: Page, host: FakeHost, setup: Partial<Fault> = {}): Promise<void> {
  for (const payload of HOST_EVENTS) {
    if (setup.onWindow?.includes(payload.op)) {
      await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail })), payload);
    } else if (setup.plain?.includes(payload.op)) {
      await page.evaluate((detail) => document.dispatchEvent(Object.assign(new Event('Zel.IonicCommonEventToH5'), { detail })), payload);
    } else await host.send(payload);
  }
  await host.pressBack();
  await answerQuestions(page, setup.no);
}

async function answerQuestions(page: Page | Frame, no?: string): Promise<void> {
  for (const id of QUESTIONS) {
    await page
      .locator(`[data-check="${id}"]`)
      .getByRole('button', { name: id === no ? '否，宿主读错了' : '是，宿主读对了' })
      .click();
  }
}

test.describe('bridge self-test against a fake host', () => {
  test.describe.configure({ timeout: 45_000 });

  for (const fault of FAULTS) {
    test(`${fault.title}: ${fault.faults.length ? fault.faults.join(', ') + ' and nothing else fails' : 'every check passes'}`, async ({
      page,
    }) => {
      const started = Date.now();
      const { host, report } = await openKit(page, fault, 30);
      if (!fault.faults.length) {
        // the tester's view while the kit waits for the host events
        await expect(page.getByRole('button', { name: '不再等待' })).toBeVisible();
        mkdirSync(SHOTS, { recursive: true });
        await page.setViewportSize({ width: 320, height: 568 });
        await page.screenshot({ path: `${SHOTS}/kit-waiting-320.png` });
        // what the tester is asked about an op's fields, with the two answers
        await page.locator('[data-check="confirm-CallNavigation"]').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/kit-question-320.png` });
      }
      await triggerHostEvents(page, host, fault);
      const done = await report;
      expect(Date.now() - started).toBeLessThan(25_000);
      expect(done.faults.sort()).toEqual([...fault.faults].sort());
      expect(done.warnings.map((w) => w.id)).toEqual(fault.warnings ?? []);
      // ExitApp, the tester's last step, is already in the first report
      expect(done.pending).toEqual(['op-ExitApp']);
      for (const id of fault.notAnswered ?? []) expect(done.checks.find((c) => c.id === id)?.status).toBe('not-answered');
      for (const id of fault.faults) await expect(page.locator(`[data-check="${id}"]`)).toHaveAttribute('data-status', /fail|not-answered/);
      expect(done.contract).toMatch(/^\d+\.\d+\.\d+$/);
      // the AppReady op comes first, as from the pages
      expect(host.ops()[0].payload.op).toBe('AppReady');
      if (!fault.faults.length) {
        mkdirSync(SHOTS, { recursive: true });
        for (const width of [375, 320]) {
          await page.setViewportSize({ width, height: 667 });
          await page.screenshot({ path: `${SHOTS}/kit-pass-${width}.png` });
          await page.locator('[data-check="round-trip-text-common"]').scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}/kit-records-${width}.png` });
        }
      }
    });
  }

  test('a failing check says what came back and how to fix it', async ({ page }) => {
    const { host, report } = await openKit(page, FAULTS[1], 30);
    await triggerHostEvents(page, host, { onWindow: ['AppBecomeActive'] });
    await report;
    const missing = page.locator('[data-check="read-never-written"]');
    await expect(missing).toContainText('未通过');
    await expect(missing).toContainText('onAnswer("null")');
    await expect(missing).toContainText('没有这条记录时调用 onAnswer("")');
    await expect(page.locator('[data-check="host-event-AppBecomeActive"]')).toContainText('事件发在 window 上');
    await page.locator('[data-check="host-event-AppBecomeActive"]').scrollIntoViewIfNeeded();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/kit-faults-375.png` });
    // the kit, its faults, fixes and report shown, has no WCAG A/AA violations
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
  });

  test('a host that never answers: the run still ends, within the read wait and the host-event wait', async ({ page }) => {
    const started = Date.now();
    const { host, report } = await openKit(page, { title: 'silent', rule: () => () => ({ silent: true }), faults: [] }, 5);
    const done = await report;
    expect(Date.now() - started).toBeLessThan(20_000);
    const status = (id: string) => done.checks.find((c) => c.id === id)?.status;
    expect(status('read-never-written')).toBe('not-answered');
    expect(status('round-trip-small-common')).toBe('not-answered');
    expect(status('record-LocalSettings')).toBe('not-answered');
    expect(status('host-event-AppPaymentOK')).toBe('not-answered');
    // ops need no answer: silence is not a refusal
    expect(status('op-Pay')).toBe('pass');
    expect(host.ops('Read').length).toBeGreaterThan(0);
  });
});

test.describe('bridge self-test in the host simulator', () => {
  test.use({ viewport: { width: 1400, height: 950 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  test.describe.configure({ timeout: 60_000 });

  function request(page: Page, title: string) {
    return page
      .getByRole('list', { name: '宿主待办' })
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: title }) });
  }

  async function kitFrame(page: Page): Promise<Frame> {
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(KIT))).toBe(true);
    return page.frames().find((f) => f.url().startsWith(KIT))!;
  }

  test('every check passes against the simulator, with the host events sent from its panel', async ({ page }) => {
    const logged = reportFromConsole(page);
    await page.goto(SIM_URL + '/');
    await page.getByLabel('角色 appType').selectOption('1');
    await page.getByLabel('首页 ionicIndex').fill('blank');
    await page.getByRole('button', { name: '打开桥接自检' }).click();
    const kit = await kitFrame(page);
    await expect(kit.locator('[data-check="op-Pay"]')).toHaveAttribute('data-status', 'pass');

    // the ops asked the host to pay, to take photos and to show a document: answer them as a tester would
    await request(page, '充值支付（Pay）').getByRole('button', { name: '支付失败' }).click();
    await request(page, '支付订单（CCROrder）').getByRole('button', { name: '放弃支付，回到应用' }).click();
    await page.getByRole('button', { name: 'AppPaymentOK' }).click();
    await page.getByRole('button', { name: '发送 OpenIndex' }).click();
    await request(page, '拍摄身份证（CaptureIdCard）').getByRole('button', { name: '示例照片' }).click();
    await request(page, '拍照（CaptureImage，tag 7）').getByRole('button', { name: '示例照片' }).click();
    await expect(page.locator('#pdf-viewer')).toBeVisible();
    await page.locator('#pdf-close').click();
    await page.getByRole('button', { name: '返回键' }).click();
    await answerQuestions(kit);

    const report = await logged;
    expect(report.faults).toEqual([]);
    expect(report.counts['fail']).toBe(0);
    expect(report.counts['not-answered']).toBe(0);
    const shown = JSON.parse(await kit.getByLabel('报告 JSON').inputValue()) as Report;
    expect(shown.faults).toEqual([]);
    expect(shown.checks.map((c) => c.id)).toContain('host-event-ImageCaptured');
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/simulator-kit.png` });

    // the tester's last step: the simulator takes the web view away
    await kit.getByRole('button', { name: '发送 ExitApp' }).click();
    await expect(page.getByText('页面层已关闭（ExitApp）')).toBeVisible();
  });
});
