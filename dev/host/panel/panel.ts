/*
 * Builds the simulator's control page and wires it to the framed page layer. Messages from the
 * frame arrive through `line`: questions are answered by `host` or the WeChat desk, notices go to
 * the log and the address field. Control flows the other way through `sim`, whose methods send
 * events, load or blank the frame, and store settings before a native page opens. The start forms
 * share `form`, which is kept in localStorage and whose mode decides which origin `line` uses.
 * Everything is looked up and built while the module loads, so the markup and the settings global
 * must exist beforehand.
 */
import { WxQuestion } from '../../sdk/wechat/wx-answers';
import { ConsoleBody, HelloBody, ScreenPicture } from '../sim-messages';
import { myRide, openSession, resetService } from './demo-service';
import { button, byId, field, h, select } from './dom';
import { EventLog } from './event-log';
import { FrameLine } from './frame-line';
import { closeDocument, dialNotice, lastCaptureTag, reactToOp } from './host-reactions';
import { FaultMode, PanelHost } from './panel-host';
import { LAYER_MODES, LayerMode, PANEL_SETTINGS_GLOBAL, PanelSettings } from './panel-settings';
import { joiningOrder, parsePaymentCode } from './payment-code';
import { pictureChooser } from './pictures';
import { readQrTexts } from './qr-reader';
import { RecordsView } from './records-view';
import { RequestQueue } from './request-queue';
import { HostPayload, Sim } from './sim-context';
import { answerWechat } from './wechat-desk';

/**
 * The host simulator's panel: a phone-sized frame running the page layer, and the controls of the
 * host that the layer talks to (records, events, payments, camera, documents), of WeChat for the
 * official-account page, and of the layer's start.
 */
const settings = (window as unknown as Record<string, PanelSettings>)[PANEL_SETTINGS_GLOBAL];

interface FormState {
  mode: LayerMode;
  appType: string;
  ionicIndex: string;
  account: string;
  baseUrl: string;
  currentAddress: string;
  oaPath: string;
  oaCode: string;
  plainPath: string;
  riderAccount: string;
  driverAccount: string;
}

/**
 * Has to be initialised above `form`: `readForm` is hoisted, but it reads this constant while
 * `form` is being built.
 */
const FORM_KEY = 'hostsim.form';
/**
 * The stored values are spread last and so override the defaults; a field absent from storage
 * keeps its default.
 */
const form: FormState = {
  mode: 'native',
  appType: '1',
  ionicIndex: 'blank',
  account: settings.accounts[0]?.number ?? '',
  baseUrl: settings.layers.native + '/',
  currentAddress: '福建省厦门市思明区湖滨南路388号',
  oaPath: '/',
  // WeChat hands a page a code only on its way in from an authorisation, and each code once: the
  // official-account page opens without one unless the tester types one for this visit
  oaCode: '',
  plainPath: '/login',
  riderAccount: settings.accounts[0]?.number ?? '',
  driverAccount: (settings.accounts.find((a) => a.role === 'verified driver') ?? settings.accounts[0])?.number ?? '',
  ...readForm(),
};

/**
 * Field types are not checked. Missing, unparsable or non-object content gives an empty object, so
 * the defaults stand.
 */
function readForm(): Partial<FormState> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(FORM_KEY) ?? '{}');
    if (!stored || typeof stored !== 'object') return {};
    // The code is dropped on reading as well as on saving, so one that did get into storage cannot
    // replace the empty default.
    const { oaCode: _typedForAnEarlierVisit, ...kept } = stored as Partial<FormState>;
    return kept;
  } catch {
    return {};
  }
}

function saveForm(): void {
  const { oaCode: _oneVisitOnly, ...kept } = form;
  localStorage.setItem(FORM_KEY, JSON.stringify(kept));
}

const host = new PanelHost();
const log = new EventLog(byId('log'));
const queue = new RequestQueue(byId('requests'));
new RecordsView(byId('records'), host);
const frame = byId<HTMLIFrameElement>('layer');
const frameUrl = byId<HTMLOutputElement>('frame-url');
const closed = byId<HTMLElement>('layer-closed');
/**
 * Newest first and without duplicates. `sim` hands out this same array, so it is changed in place
 * and never reassigned.
 */
const qrTexts: string[] = [];

/**
 * The origin is given as a function so that it can follow `form.mode` after a mode switch. The
 * handlers use `sim`, which is declared further down, so neither may run before that declaration
 * has executed.
 */
const line = new FrameLine(frame, () => settings.layers[form.mode], {
  ask: (kind, body) => {
    if (kind === 'exec') return execCall(body);
    if (kind === 'dial') {
      // A missing body or number becomes an empty string instead of the text "undefined".
      const number = String((body as { number?: unknown })?.number ?? '');
      log.add('page', 'CallNumber', 'plugins.CallNumber', body);
      dialNotice(sim, number);
      return {};
    }
    // Whatever is neither `exec` nor `dial` is taken to be a WeChat question, so a new kind of
    // question needs its own branch above.
    return answerWechat(sim, body as WxQuestion);
  },
  tell: (kind, body) => {
    if (kind === 'console') {
      const entry = body as ConsoleBody;
      log.add('console', entry.level, '', entry.text);
    } else {
      // Every notice other than `console` updates the shown address, but only `hello` adds a log
      // entry.
      const hello = body as HelloBody;
      frameUrl.value = hello.href;
      if (kind === 'hello') log.add('note', '页面已载入', hello.platformId ? `cordova.platformId = ${hello.platformId}` : '', hello.href);
    }
  },
});

/** One `cordova.exec` call: answered by the host's records, then acted upon like a host app would. */
function execCall(body: unknown) {
  const call = (body ?? {}) as { action?: unknown; payload?: unknown };
  const payload = call.payload as HostPayload | undefined;
  // The payload comes from the page in an unknown shape. Without a text `op` it is logged and
  // answered with a failure, and reaches neither the host's records nor `reactToOp`.
  if (!payload || typeof payload !== 'object' || typeof payload.op !== 'string') {
    log.add('note', '无法识别的调用', String(call.action), body);
    return { failure: 'the payload has no op' };
  }
  log.add('page', payload.op, String(call.action), payload);
  const answer = host.handle(String(call.action), payload);
  // the page gets its answer first, as from a host that acts after replying
  setTimeout(() => reactToOp(sim, payload), 0);
  return answer;
}

const sim: Sim = {
  settings,
  host,
  log,
  queue,
  qrTexts,
  // A function, because a plain property would stay at the mode that was set when `sim` was built.
  mode: () => form.mode,
  send(payload) {
    log.add('host', payload.op, 'Zel.IonicCommonEventToH5', payload);
    line.command('h5', payload);
  },
  pressBack() {
    log.add('host', 'backbutton', 'document');
    line.command('back');
  },
  openLayer(url) {
    closed.hidden = true;
    closeDocument(sim);
    frameUrl.value = url;
    frame.src = url;
    log.add('note', '打开页面层', '', url);
  },
  // Loading `about:blank` unloads the page, which ends its scripts. `reopen` decides whether the
  // reopen button is offered; the driver's hint also needs the native mode and a stored role of
  // driver, and is emptied otherwise so that an earlier one does not linger.
  closeLayer(reason, reopen = false) {
    frame.src = 'about:blank';
    // With an empty address the reload button does nothing, until the field is filled again.
    frameUrl.value = '';
    byId('closed-reason').textContent = reason;
    byId('reopen').hidden = !reopen;
    byId('closed-hint').textContent =
      reopen && form.mode === 'native' && sim.roleFolder() === 'driver' ? '司机刚下了单？用“宿主发给页面 › 司机：下单之后”取当前行程并打开收款码。' : '';
    closed.hidden = false;
  },
  // Merges in three steps, later ones winning: the defaults, the stored record, then what `next`
  // gives. With `{ appType: 2, ionicIndex: 'a' }` stored and `{ ionicIndex: 'passenger_info' }`
  // given, the result keeps appType 2, takes the new index and fills in downloadId -1. Fields of
  // `next` are compared with undefined, so 0 and an empty string count as given. The record is
  // stored before the frame loads, so the page finds the new values when it starts.
  openNative(next, path = '/') {
    const current = (host.record('common', 'LocalSettings') ?? {}) as Record<string, unknown>;
    host.set('common', 'LocalSettings', {
      appType: 0,
      ionicIndex: '',
      downloadId: -1,
      currentAddress: '',
      trainingReadTime: 0,
      ...current,
      ...(next.appType === undefined ? {} : { appType: next.appType }),
      ...(next.ionicIndex === undefined ? {} : { ionicIndex: next.ionicIndex }),
    });
    sim.openLayer(settings.layers.native + path);
  },
  roleFolder() {
    const stored = host.record('common', 'LocalSettings') as { appType?: unknown } | undefined;
    // Only 1, as a number or as text, means rider. 0, 2 and a missing record all give driver,
    // since `Number(undefined)` is NaN.
    return Number(stored?.appType) === 1 ? 'rider' : 'driver';
  },
  async readScreenQr() {
    const pictures = (await line.request('read-qr')) as ScreenPicture[] | undefined;
    const texts = readQrTexts(pictures ?? []);
    // Walking backwards while inserting at the front keeps the order of the scan. With [c, a]
    // remembered and [a, b] read, b goes in first, giving [b, c, a]; then a is taken out and put
    // in front, giving [a, b, c]. The copy is needed because `reverse` works in place and `texts`
    // is still returned to the caller.
    for (const text of [...texts].reverse()) {
      const at = qrTexts.indexOf(text);
      if (at >= 0) qrTexts.splice(at, 1);
      qrTexts.unshift(text);
    }
    renderQrTexts();
    log.add('note', texts.length ? `读到 ${texts.length} 个二维码` : '画面上没有读到二维码', '', texts.length ? texts : undefined);
    return texts;
  },
};

// ---- start: one form per setting

function accountOptions(keep: boolean): Array<[string, string]> {
  const options: Array<[string, string]> = settings.accounts.map((a) => [a.number, `${a.name || '（未注册）'} ${a.number} · ${a.role}`]);
  // `nativeStart` gives the two extra values their meaning: an empty one leaves the stored user
  // alone, "-" deletes it. Flows that must sign somebody in ask for the list without them.
  return keep ? [['', '保持现有 common/User'], ['-', '未登录（删除 common/User）'], ...options] : options;
}

/**
 * The inputs are copied into `form` only when a page is opened; the fault choice alone acts at
 * once.
 */
function nativeStart(): HTMLElement {
  const appType = select(
    [
      ['1', '1 · 乘客'],
      ['2', '2 · 司机'],
      ['0', '0 · 司机（默认值）'],
    ],
    form.appType,
  );
  const ionicIndex = h('input', { list: 'index-pages', value: form.ionicIndex, spellcheck: 'false' });
  const account = select(accountOptions(true), form.account);
  const baseUrl = h('input', { value: form.baseUrl, spellcheck: 'false' });
  const currentAddress = h('input', { value: form.currentAddress });
  const fault = select(
    [
      ['none', '正常应答'],
      ['fail-read', 'Read 一律失败'],
      ['silent', '从不应答'],
    ],
    host.fault,
  );
  // Applies from the next call on, without reopening the page. It is not part of `form`, so
  // reloading the panel brings back `none`.
  fault.addEventListener('change', () => (host.fault = fault.value as FaultMode));
  const message = h('p', { class: 'message' });
  // Stores the records first and opens the frame last. A refused sign-in returns early with a
  // message and no page is opened, but the form and the service address have been stored by then.
  const open = async (path = '/') => {
    Object.assign(form, { appType: appType.value, ionicIndex: ionicIndex.value.trim(), account: account.value, baseUrl: baseUrl.value.trim(), currentAddress: currentAddress.value });
    saveForm();
    message.textContent = '';
    if (form.baseUrl) host.set('common', 'NativeConfig', { baseUrl: form.baseUrl });
    else host.remove('common', 'NativeConfig');
    // An empty account matches neither branch, so the existing user record stays.
    if (form.account === '-') host.remove('common', 'User');
    else if (form.account) {
      const session = await openSession(form.account);
      if (!session.ok) {
        message.textContent = `登录失败：${session.status} ${session.message}`;
        return;
      }
      host.set('common', 'User', session.body);
    }
    const current = (host.record('common', 'LocalSettings') ?? {}) as Record<string, unknown>;
    // Written separately because `openNative` is given only the role and the index here. It reads
    // this record back and carries the address over through its spread of `current`.
    host.set('common', 'LocalSettings', { ...current, currentAddress: form.currentAddress });
    sim.openNative({ appType: Number(form.appType), ionicIndex: form.ionicIndex }, path);
  };
  return h(
    'div',
    { class: 'start native' },
    h('div', { class: 'grid' }, field('角色 appType', appType), field('首页 ionicIndex', ionicIndex, '17 个首页之一；也可以填别的，看页面层怎样退出')),
    field('登录账号 common/User', account, `短信验证码 ${settings.smsCode}`),
    field('服务地址 NativeConfig.baseUrl', baseUrl, '留空则删除 NativeConfig'),
    h('div', { class: 'grid' }, field('当前位置 currentAddress', currentAddress), field('宿主应答', fault)),
    h(
      'div',
      { class: 'row' },
      button('打开页面层', () => void open(), 'primary'),
      // the kit a host team runs in its own web view, here against this host (npm run build:conformance)
      button('打开桥接自检', () => void open('/conformance/')),
    ),
    message,
  );
}

function officialAccountStart(): HTMLElement {
  const path = h('input', { value: form.oaPath, spellcheck: 'false' });
  const code = h('input', { value: form.oaCode, spellcheck: 'false', placeholder: '留空：不带 code，打开登录页' });
  const open = () => {
    Object.assign(form, { oaPath: path.value.trim() || '/', oaCode: code.value.trim() });
    saveForm();
    // The path is resolved against the layer's origin and may bring its own query. `set` replaces
    // a code already in it: "/a?code=x" with "y" typed opens "/a?code=y".
    const url = new URL(form.oaPath, settings.layers['official-account']);
    if (form.oaCode) url.searchParams.set('code', form.oaCode);
    sim.openLayer(url.href);
  };
  // The frame is asked to clear its storage, and the page is opened again only after the reply, so
  // the new visit does not begin while old entries are still there.
  const clearStorage = async () => {
    await line.request('clear-storage');
    log.add('note', '已清除公众号页面的本地存储');
    open();
  };
  return h(
    'div',
    { class: 'start official-account' },
    h('p', { class: 'hint', text: '页面以 cordova.platformId "browser" 运行，记录在页面自己的 localStorage；微信 JS-SDK 的调用出现在“宿主待办”，由你来回答。' }),
    h('div', { class: 'grid' }, field('打开地址', path), field('微信授权 code', code, `只在填了时带上；以 demo 开头的 code（如 demo-001）登录演示账号 ${settings.accounts.find((a) => a.role === 'WeChat rider')?.name ?? ''}`)),
    h('div', { class: 'row' }, button('打开公众号页面', open, 'primary'), button('清除本地存储并重开', () => void clearStorage())),
  );
}

/**
 * Only an address is needed here: unlike the native form, this one stores nothing in `host` before
 * opening.
 */
function plainStart(): HTMLElement {
  const path = h('input', { value: form.plainPath, spellcheck: 'false' });
  const open = () => {
    form.plainPath = path.value.trim() || '/';
    saveForm();
    sim.openLayer(new URL(form.plainPath, settings.layers['plain-browser']).href);
  };
  return h(
    'div',
    { class: 'start plain-browser' },
    h('p', { class: 'hint', text: '没有 cordova.js：页面层不选首页，停在地址所指的页面；没有宿主，也没有微信。' }),
    field('打开地址', path),
    h('div', { class: 'row' }, button('打开', open, 'primary')),
  );
}

// ---- what the host sends, and the host's own flows

function hostSends(): HTMLElement {
  const index = h('input', { list: 'index-pages', value: 'ccr_main', spellcheck: 'false' });
  const tag = h('input', { type: 'number', value: '', placeholder: '页面最近的 tag' });
  const qrText = h('input', { list: 'qr-texts', placeholder: '{"rid":"…","fee":50}', spellcheck: 'false' });
  const rider = select(accountOptions(false), form.riderAccount);
  const message = h('p', { class: 'message' });
  const say = (text: string): void => {
    message.textContent = text;
  };

  // Plays the rider's host after a scan: check the text, sign the rider in, store both records,
  // open the joining page. Each failure returns before a record is changed.
  const joinAsRider = async () => {
    say('');
    const scanned = parsePaymentCode(qrText.value);
    if (!scanned) return say('这不是司机的收款码：需要 {"rid":"…","fee":数字}');
    form.riderAccount = rider.value;
    saveForm();
    const session = await openSession(rider.value);
    if (!session.ok) return say(`乘客登录失败：${session.status} ${session.message}`);
    host.set('common', 'User', session.body);
    // A scan of `{"rid":"f2f-1","fee":50}` is stored as `{ d_rid: 'f2f-1', f_fix: 50, p_info: []
    // }`. It has to be in place before the page opens.
    host.set('rider', 'RideRequestCCR', joiningOrder(scanned));
    log.add('note', '扫到司机收款码', 'rider/RideRequestCCR', scanned);
    sim.openNative({ appType: 1, ionicIndex: 'rider_ccr_order' });
  };

  const driver = select(accountOptions(false), form.driverAccount);

  // as a real host does before either page: the driver signed in, the current ride fetched and stored
  const openForDriver = async (ionicIndex: string) => {
    say('');
    form.driverAccount = driver.value;
    saveForm();
    const session = await openSession(driver.value);
    if (!session.ok) return say(`司机登录失败：${session.status} ${session.message}`);
    // Stored before the ride is fetched, so a driver without a ride is still signed in after the
    // early return below.
    host.set('common', 'User', session.body);
    const ride = await myRide(session.body);
    // A 404 is read as "no current ride", an ordinary state that gets advice on what to do; other
    // failures show the service's status and message.
    if (!ride.ok) return say(ride.status === 404 ? '这位司机没有当前行程：先在 driver_cc_request 创建订单。' : `取行程失败：${ride.status} ${ride.message}`);
    host.set('driver', 'RideRequest', ride.body);
    log.add('note', '宿主取到当前行程', 'driver/RideRequest', ride.body);
    sim.openNative({ appType: 2, ionicIndex });
  };

  const group = (title: string, open: boolean, ...content: Array<Node | null>) => h('details', { class: 'group', open }, h('summary', { text: title }), ...content);
  return h(
    'div',
    { class: 'sends' },
    message,
    group(
      '事件',
      true,
      h('div', { class: 'row' }, field('OpenIndex', index), button('发送 OpenIndex', () => sim.send({ op: 'OpenIndex', index: index.value.trim() }))),
      h(
        'div',
        { class: 'row' },
        button('AppPaymentOK', () => sim.send({ op: 'AppPaymentOK' })),
        button('AppPaymentFailed', () => sim.send({ op: 'AppPaymentFailed' })),
        button('AppBecomeActive', () => sim.send({ op: 'AppBecomeActive' })),
      ),
    ),
    group(
      '扫描司机收款码',
      true,
      h('div', { class: 'row' }, button('读取画面上的二维码', () => void sim.readScreenQr().then((texts) => texts[0] && (qrText.value = texts[0])))),
      field('二维码内容', qrText),
      field('乘客账号', rider),
      h('div', { class: 'row' }, button('以乘客身份加入（rider_ccr_order）', () => void joinAsRider(), 'primary')),
    ),
    group(
      '司机：下单之后',
      true,
      field('司机账号', driver),
      h(
        'div',
        { class: 'row' },
        button('取当前行程并打开收款码（ccr_payment_qrcode）', () => void openForDriver('ccr_payment_qrcode')),
        button('取当前行程并打开乘客信息（passenger_info）', () => void openForDriver('passenger_info')),
      ),
    ),
    group('身份证照片 IdCardCaptured（点图片即发送）', false, pictureChooser((picture) => sim.send({ op: 'IdCardCaptured', data: picture.base64 }))),
    group(
      '照片 ImageCaptured（点图片即发送）',
      false,
      field('tag', tag, '留空则用页面最近一次 CaptureImage 的 tag'),
      pictureChooser((picture) => {
        // The empty field is tested as text because `Number('')` is 0, which would pass for a real
        // tag.
        const chosen = tag.value === '' ? lastCaptureTag() : Number(tag.value);
        if (chosen === undefined || !Number.isFinite(chosen)) return say('页面还没有发过 CaptureImage：请填一个 tag。');
        sim.send({ op: 'ImageCaptured', tag: chosen, data: picture.base64 });
      }),
    ),
  );
}

function renderQrTexts(): void {
  // Replaces all options at once, so the suggestions of the QR text input follow the order of
  // `qrTexts`.
  byId('qr-texts').replaceChildren(...qrTexts.map((text) => h('option', { value: text })));
}

// ---- modes and layout

const starts: Record<LayerMode, HTMLElement> = {
  native: nativeStart(),
  'official-account': officialAccountStart(),
  'plain-browser': plainStart(),
};
// The three forms are built once and stay in the document. `showMode` only hides or shows them, so
// text typed but not yet opened survives a change of tab.
byId('start').append(...Object.values(starts));
byId('sends').append(hostSends());
byId('index-pages').append(...settings.indexPages.map((page) => h('option', { value: page })));

/**
 * Saves the mode at once, so the panel comes back in it after a reload. It does not touch the
 * frame; the tab handler closes the layer beforehand.
 */
function showMode(mode: LayerMode): void {
  form.mode = mode;
  saveForm();
  for (const m of LAYER_MODES) {
    starts[m].hidden = m !== mode;
    const tab = document.querySelector(`[data-mode="${m}"]`);
    tab?.setAttribute('aria-selected', String(m === mode));
  }
  byId('sends-card').hidden = mode !== 'native';
  // a plain browser has no cordova.js, so nothing carries the back button to the page
  byId<HTMLButtonElement>('back').disabled = mode === 'plain-browser';
  byId('records-note').textContent = mode === 'native' ? '' : '这些是原生宿主的记录；公众号页面和普通浏览器的记录在它们自己的 localStorage 里。';
}

for (const tab of Array.from(document.querySelectorAll<HTMLButtonElement>('[data-mode]'))) {
  tab.addEventListener('click', () => {
    const mode = tab.dataset['mode'] as LayerMode;
    // Clicking the tab that is already active must not close the running page.
    if (mode === form.mode) return;
    // The running page belongs to the old mode's origin, so it is unloaded before `form.mode`
    // changes.
    sim.closeLayer('切换了运行方式：点“打开”启动页面层');
    showMode(mode);
  });
}

for (const tab of Array.from(document.querySelectorAll<HTMLButtonElement>('[data-side]'))) {
  tab.addEventListener('click', () => {
    for (const other of Array.from(document.querySelectorAll<HTMLButtonElement>('[data-side]'))) {
      // Selects the clicked tab alone and shows only its section, whose element id is the value of
      // `data-side`.
      other.setAttribute('aria-selected', String(other === tab));
      byId(other.dataset['side'] ?? '').hidden = other !== tab;
    }
  });
}

byId('back').addEventListener('click', () => sim.pressBack());
// Uses the address the page last reported, which `tell` keeps current, so a reload stays where the
// page has moved to.
byId('reload').addEventListener('click', () => frameUrl.value && sim.openLayer(frameUrl.value));
byId('pdf-close').addEventListener('click', () => closeDocument(sim));
// In native mode no overrides are passed, so the stored role and index stand and the path is "/".
// The other modes click their form's primary button, which picks up the current input values.
byId('reopen').addEventListener('click', () => (form.mode === 'native' ? sim.openNative({}) : (starts[form.mode].querySelector('.btn.primary') as HTMLButtonElement | null)?.click()));
byId('reset-service').addEventListener('click', async () => {
  const done = await resetService();
  log.add('note', done.ok ? '演示服务已恢复初始数据' : '演示服务没有恢复：' + done.message);
});

// Listeners are called after the save was tried, so `storageFull` already tells how that save
// went.
host.onChange(() => {
  if (host.storageFull) byId('records-note').textContent = '记录太大，浏览器存不下：模拟器仍照常应答，但重新载入模拟器后这些记录会丢失。';
});

// Comes after `starts` and `sim` are set up, since both calls depend on them. The restored mode is
// shown, but no page is opened until the tester asks for one.
showMode(form.mode);
sim.closeLayer('选好角色和首页，点“打开页面层”');
log.add('note', '模拟器已就绪', '', { layers: settings.layers });
