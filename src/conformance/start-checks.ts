/*
 * Judges whether a host gives the page layer what it needs at start-up. `cordovaVerdict`,
 * `settingChecks` and `pluginChecks` look at the window object they are given and return at once.
 * `hostRecordChecks` instead returns planned checks whose `run` sends a Read over the host line,
 * waits no longer than the bound and hands the outcome to a verdict function. Both record verdicts
 * go through `parsedRecord` first, which settles silence, failure and unusable text, so they deal
 * only with the fields. Nothing is kept between calls.
 */
import { LocalSettings } from '../app/models/device/local-settings';
import { NativeConfig } from '../app/models/device/native-config';
import { recordName } from '../app/models/records/record';
import { isIndexPage } from '../app/index-pages';
import { CordovaWindow, detectSetting } from '../app/services/cordova-platform';
import { LocalStore } from '../app/services/local-store';
import { Check, PlannedCheck, Verdict, clip } from './check';
import { HostLine, Outcome, SLOW_READ_MS, quoted, timed, within } from './host-line';
import { notAnswered } from './record-checks';

/**
 * The fixed texts of a check. `status` and `received` are left out because a Verdict supplies them
 * once the check has been judged.
 */
type StartCheck = Omit<Check, 'status' | 'received'>;

/**
 * Keyed by the values `detectSetting` returns; `settingChecks` indexes it with no fallback, so a
 * new setting needs a name here.
 */
const SETTING_NAMES = { native: '原生宿主', 'official-account': '公众号页面', 'plain-browser': '普通浏览器' } as const;

export const CORDOVA_CHECK: StartCheck = {
  id: 'cordova-loaded',
  group: 'start',
  name: 'cordova.js 已加载',
  sent: '<script src="cordova.js">（与 index.html 同一文件夹）',
  fix: '把宿主的 cordova.js 放在 index.html 旁边；它要在页面脚本之前定义 window.cordova（带 exec 函数）。',
};

export const DEVICEREADY_CHECK: StartCheck = {
  id: 'deviceready',
  group: 'start',
  name: 'deviceready 已触发',
  sent: '等待 document 上的 deviceready',
  fix: 'cordova.js 载入后要在 document 上触发 deviceready；页面层在它之前不发任何调用。',
};

/**
 * Looks only at the shape: `exec` is never called, so a pass does not show that the host answers.
 * The object is tested before its function, which gives each case its own text.
 */
export function cordovaVerdict(win: CordovaWindow): Verdict {
  const cordova = win.cordova;
  if (!cordova) return { status: 'fail', received: '没有 window.cordova：页面层会当作普通浏览器运行' };
  if (typeof cordova.exec !== 'function') return { status: 'fail', received: 'window.cordova 没有 exec 函数' };
  return { status: 'pass', received: 'window.cordova.exec 是函数' };
}

/** `platformId` and the setting the layer would choose from it: inside a host it must be the native one. */
export function settingChecks(win: CordovaWindow): Array<StartCheck & Verdict> {
  // Without `cordova` this is undefined rather than an error, so the checks can still be built and
  // report a failure. An empty string or a value that is not text fails as well, and is shown as
  // received.
  const platformId = win.cordova?.platformId;
  // Asks the layer's own function instead of repeating its rule here, so the check follows the
  // choice the pages make.
  const setting = detectSetting(win);
  return [
    {
      id: 'platform-id',
      group: 'start',
      name: '读到 platformId',
      sent: '读 window.cordova.platformId',
      fix: 'cordova.js 要把 window.cordova.platformId 设为平台名，例如 "android" 或 "ios"。',
      ...(typeof platformId === 'string' && platformId !== ''
        ? { status: 'pass' as const, received: quoted(platformId) }
        : { status: 'fail' as const, received: platformId === undefined ? '（没有）' : quoted(String(platformId)) }),
    },
    {
      id: 'setting',
      group: 'start',
      name: '页面层选择“原生宿主”运行方式',
      sent: '按 window.cordova 和 platformId 判断（三种运行方式之一）',
      fix: 'platformId 不能是 "browser"（那是公众号页面）；没有 cordova.js 就是普通浏览器。',
      status: setting === 'native' ? 'pass' : 'fail',
      received: SETTING_NAMES[setting] + (setting === 'official-account' ? '：记录会存在 localStorage，不经宿主' : ''),
    },
  ];
}

/** The plugin globals the pages use; optional ones are reported as present or absent. */
export function pluginChecks(win: CordovaWindow): Array<StartCheck & Verdict> {
  // Absence is decided first, so `shapeProblem` matters only for a plugin that exists. The
  // callers' `value && …` guards keep a property read on undefined or null from throwing.
  const plugin = (
    id: string,
    name: string,
    path: string,
    fix: string,
    value: unknown,
    shapeProblem: string | undefined,
  ): StartCheck & Verdict => ({
    id,
    group: 'plugins',
    name,
    sent: '读 window.' + path,
    fix,
    ...(value === undefined || value === null
      ? { status: 'absent' as const, received: '没有' }
      : shapeProblem
        ? { status: 'fail' as const, received: shapeProblem }
        : { status: 'present' as const, received: '有' }),
  });
  const device = win.device;
  const statusBar = win.StatusBar;
  const callNumber = win.plugins?.CallNumber;
  const datePicker = win.plugins?.datePicker;
  // Built ahead of the list because its status decides whether a warning is added to it.
  const dialler = plugin(
    'plugin-call-number',
    'plugins.CallNumber（拨号）',
    'plugins.CallNumber',
    '装 CallNumber 插件；没有时页面上的拨号按钮不起作用。',
    callNumber,
    callNumber && typeof callNumber.callNumber !== 'function' ? 'plugins.CallNumber.callNumber 不是函数' : undefined,
  );
  // optional to the layer, but without it the safety page's 拨打110 does nothing in the host
  if (dialler.status === 'absent') dialler.warning = '没有拨号插件：安全页的“拨打110”和联系司机、乘客的拨号按钮在宿主里点了没有反应';
  // A `device` with a platform but no model fails: both must be text. The other plugins are judged
  // by the type of one function, which is not called.
  return [
    plugin(
      'plugin-device',
      'device（平台与机型，写入日志）',
      'device',
      '装 cordova-plugin-device；没有时页面层记为 unknown。',
      device,
      device && (typeof device.platform !== 'string' || typeof device.model !== 'string')
        ? 'device.platform 或 device.model 不是文本'
        : undefined,
    ),
    plugin(
      'plugin-status-bar',
      'StatusBar（状态栏样式）',
      'StatusBar',
      '装 cordova-plugin-statusbar；没有时页面层只记一行日志。',
      statusBar,
      statusBar && typeof statusBar.styleDefault !== 'function' ? 'StatusBar.styleDefault 不是函数' : undefined,
    ),
    dialler,
    plugin(
      'plugin-date-picker',
      'plugins.datePicker（原生日期选择，可选）',
      'plugins.datePicker',
      '可选；没有时页面用自己的日期选择。',
      datePicker,
      datePicker && typeof datePicker.show !== 'function' ? 'plugins.datePicker.show 不是函数' : undefined,
    ),
  ];
}

/** `LocalSettings` and `NativeConfig` in `common`, read and checked as the start-up reads them. */
export function hostRecordChecks(line: HostLine, boundMs: number, slowMs = SLOW_READ_MS): PlannedCheck[] {
  // The same bound limits the wait and goes to the verdict, so the text for a silent host names
  // the time that was really allowed.
  const read = async (name: string, verdictOf: (outcome: Outcome, boundMs: number) => Verdict) => {
    const outcome = await within(line.read(LocalStore.DIR_COMMON, name), boundMs);
    return timed(verdictOf(outcome, boundMs), outcome, slowMs);
  };
  // The names come from the model classes, so the Read and the texts shown to the tester cannot
  // drift apart; the check ids are fixed strings.
  const settingsName = recordName(LocalSettings);
  const configName = recordName(NativeConfig);
  return [
    {
      id: 'record-LocalSettings',
      group: 'host-records',
      name: `${LocalStore.DIR_COMMON}/${settingsName} 是页面层要的记录`,
      sent: `Read ${LocalStore.DIR_COMMON}/${settingsName}`,
      fix: `宿主在 common 写 ${settingsName}：JSON 对象，字段 appType（数字）、ionicIndex（文本）、downloadId（数字）、currentAddress（文本）、trainingReadTime（数字）。`,
      // Wrapped in a function so that nothing is sent until the check is run; each run reads the
      // record anew.
      run: () => read(settingsName, localSettingsVerdict),
    },
    {
      id: 'record-NativeConfig',
      group: 'host-records',
      name: `${LocalStore.DIR_COMMON}/${configName} 是页面层要的记录`,
      sent: `Read ${LocalStore.DIR_COMMON}/${configName}`,
      fix: `宿主在 common 写 ${configName}：{"baseUrl":"https://服务地址/"}，页面层在它后面接 api/、files/、docs/。`,
      run: () => read(configName, nativeConfigVerdict),
    },
  ];
}

/**
 * The host's object sits under `record` instead of being returned bare, so a field it happens to
 * call `verdict` cannot be taken for a failure by the `in` test.
 */
type Parsed = { record: Record<string, unknown> } | { verdict: Verdict };

/**
 * Silence and failure are handled first because only an answer carries `text`.
 */
function parsedRecord(outcome: Outcome, boundMs: number): Parsed {
  if (outcome.kind === 'silent') return { verdict: notAnswered(boundMs) };
  if (outcome.kind === 'failure') return { verdict: { status: 'fail', received: `onFailure：${outcome.error}` } };
  // Tested before parsing: `JSON.parse('')` throws, and a missing record would then be reported as
  // bad JSON.
  if (outcome.text === '') return { verdict: { status: 'fail', received: '没有这条记录（onAnswer("")）' } };
  let data: unknown;
  try {
    data = JSON.parse(outcome.text);
  } catch {
    return { verdict: { status: 'fail', received: `不是 JSON：${clip(quoted(outcome.text), 80)}` } };
  }
  // `null` and lists are valid JSON and both have `typeof` "object", so each needs its own test.
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    return { verdict: { status: 'fail', received: `不是 JSON 对象：${clip(outcome.text, 80)}` } };
  return { record: data as Record<string, unknown> };
}

/** Every field the layer reads, with the type of its default. */
export function localSettingsVerdict(outcome: Outcome, boundMs: number): Verdict {
  const parsed = parsedRecord(outcome, boundMs);
  if ('verdict' in parsed) return parsed.verdict;
  const record = parsed.record;
  // A fresh instance serves as the schema: its fields are the required ones and their default
  // values give the types. A field added to the class with a default becomes required here too.
  const defaults = new LocalSettings() as unknown as Record<string, unknown>;
  // Problems are collected, not returned at the first, so the tester sees them together:
  // `{"appType":1}` lists the four other fields in one verdict.
  const problems: string[] = [];
  for (const [field, fallback] of Object.entries(defaults)) {
    // `in` tells a missing field from one sent as null, which goes on to the type test and fails
    // there. Fields the class does not have are ignored.
    if (!(field in record)) problems.push(`缺少 ${field}`);
    else if (typeof record[field] !== typeof fallback)
      problems.push(`${field} 应为${typeof fallback === 'number' ? '数字' : '文本'}，收到 ${JSON.stringify(record[field])}`);
  }
  if (problems.length) return { status: 'fail', received: problems.join('；') };
  // The casts rely on the loop above having compared the types, so these reads must stay after the
  // return for problems.
  const appType = record['appType'] as number;
  const index = record['ionicIndex'] as string;
  // Only 1 selects the passenger text; every other number gives the driver's.
  const role = appType === 1 ? '乘客（rider 文件夹）' : '司机（driver 文件夹）';
  const opens =
    index === ''
      ? 'ionicIndex 为空：页面层启动后会 ExitApp'
      : isIndexPage(index)
        ? `打开首页 ${index}`
        : `ionicIndex "${index}" 不是首页：页面层启动后会 ExitApp`;
  // An `ionicIndex` that is no index page still passes, since the record itself is well formed;
  // the text states the consequence. With appType 2 and "ccr_main?x=1" it names the driver and
  // says ExitApp will follow.
  return { status: 'pass', received: `appType ${appType} → ${role}；${opens}` };
}

export function nativeConfigVerdict(outcome: Outcome, boundMs: number): Verdict {
  const parsed = parsedRecord(outcome, boundMs);
  if ('verdict' in parsed) return parsed.verdict;
  // Not yet known to be text. If the field is absent, `JSON.stringify` gives undefined, hence the
  // fallback wording in the failure below.
  const baseUrl = parsed.record['baseUrl'];
  if (typeof baseUrl !== 'string' || baseUrl === '')
    return { status: 'fail', received: 'baseUrl 应为非空文本，收到 ' + (JSON.stringify(baseUrl) ?? '（没有）') };
  let url: URL;
  try {
    // Without a base address the constructor throws on anything lacking a scheme, such as
    // "api.example.cn".
    url = new URL(baseUrl);
  } catch {
    return { status: 'fail', received: `baseUrl ${quoted(baseUrl)} 不是完整的网址` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { status: 'fail', received: `baseUrl ${quoted(baseUrl)} 不是 http(s) 网址` };
  const base = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
  return { status: 'pass', received: `baseUrl ${quoted(baseUrl)} → 接口 ${base}api/…` };
}
