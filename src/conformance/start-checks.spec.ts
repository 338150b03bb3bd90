/*
 * Feeds hand-made outcomes and window objects straight to the verdict functions, so no host, no
 * Read and no timer takes part. Each table row pairs an input with the status it must give, and
 * the record rows add a pattern for the text the tester sees. `hostRecordChecks`, which does the
 * reading, is not run here.
 */
import { CordovaWindow } from '../app/services/cordova-platform';
import { Outcome } from './host-line';
import { localSettingsVerdict, nativeConfigVerdict, pluginChecks, settingChecks } from './start-checks';

/**
 * A string goes through as it is, so a row can supply empty or malformed text; other values are
 * serialised as a host would send them.
 */
const answer = (value: unknown): Outcome => ({ kind: 'answer', text: typeof value === 'string' ? value : JSON.stringify(value), ms: 5 });
const SETTINGS = { appType: 1, ionicIndex: 'blank', downloadId: -1, currentAddress: '厦门', trainingReadTime: 0 };

describe('host records', () => {
  it.each<[string, Outcome, string, RegExp]>([
    ['a full record', answer(SETTINGS), 'pass', /appType 1 → 乘客（rider 文件夹）；打开首页 blank/],
    [
      'a driver opening a page that is no index page',
      answer({ ...SETTINGS, appType: 2, ionicIndex: 'ccr_main?x=1' }),
      'pass',
      /司机.*不是首页：页面层启动后会 ExitApp/,
    ],
    ['appType as text', answer({ ...SETTINGS, appType: '1' }), 'fail', /appType 应为数字，收到 "1"/],
    ['missing fields', answer({ appType: 1 }), 'fail', /缺少 ionicIndex；缺少 downloadId；缺少 currentAddress；缺少 trainingReadTime/],
    ['no record', answer(''), 'fail', /没有这条记录/],
    ['not JSON', answer('appType=1'), 'fail', /不是 JSON/],
    ['a list', answer([SETTINGS]), 'fail', /不是 JSON 对象/],
    ['silence', { kind: 'silent', ms: 10_000 }, 'not-answered', /10 秒内/],
  ])('LocalSettings: %s', (_title, outcome, status, received) => {
    // The bound has to agree with the silent row, whose pattern expects the same limit in words:
    // 10_000 ms gives "10 秒内".
    const verdict = localSettingsVerdict(outcome, 10_000);
    expect(verdict.status).toBe(status);
    expect(verdict.received).toMatch(received);
  });

  // The first two rows differ in the final slash, yet both must end in a single "/" before `api/`.
  // The `javascript:` row parses as an address and so reaches the protocol test, which the row
  // without a scheme never does.
  it.each<[unknown, string, RegExp]>([
    [{ baseUrl: 'https://api.example.cn' }, 'pass', /接口 https:\/\/api\.example\.cn\/api\//],
    [{ baseUrl: 'http://127.0.0.1:8100/' }, 'pass', /接口 http:\/\/127\.0\.0\.1:8100\/api\//],
    [{ baseUrl: '' }, 'fail', /非空文本/],
    [{ baseUrl: 'api.example.cn' }, 'fail', /不是完整的网址/],
    [{ baseUrl: 'javascript:alert(1)' }, 'fail', /不是 http\(s\) 网址/],
    [{}, 'fail', /收到 （没有）/],
  ])('NativeConfig %j is %s', (record, status, received) => {
    const verdict = nativeConfigVerdict(answer(record), 10_000);
    expect(verdict.status).toBe(status);
    expect(verdict.received).toMatch(received);
  });
});

describe('start and plugins', () => {
  // Comparing the whole id-to-status map makes an added or lost check fail the test too.
  const statusOf = (checks: Array<{ id: string; status: string }>) => Object.fromEntries(checks.map((c) => [c.id, c.status]));

  it.each<[string, CordovaWindow, Record<string, string>]>([
    ['a native host', { cordova: { platformId: 'ios', exec: () => undefined } }, { 'platform-id': 'pass', setting: 'pass' }],
    ['the browser platform', { cordova: { platformId: 'browser', exec: () => undefined } }, { 'platform-id': 'pass', setting: 'fail' }],
    ['no platform id', { cordova: { exec: () => undefined } }, { 'platform-id': 'fail', setting: 'pass' }],
    ['no cordova.js', {}, { 'platform-id': 'fail', setting: 'fail' }],
  ])('setting in %s', (_title, win, expected) => {
    expect(statusOf(settingChecks(win))).toEqual(expected);
  });

  it('plugins are present, absent, or broken when present without their function', () => {
    // `StatusBar` is there without `styleDefault`, which must count as broken, and `datePicker` is
    // left out to be absent.
    const win: CordovaWindow = {
      device: { platform: 'Android', model: 'X' },
      StatusBar: {},
      plugins: { CallNumber: { callNumber: () => undefined } },
    };
    expect(statusOf(pluginChecks(win))).toEqual({
      'plugin-device': 'present',
      'plugin-status-bar': 'fail',
      'plugin-call-number': 'present',
      'plugin-date-picker': 'absent',
    });
  });
});
