/*
 * Drives `HostStart` through the start-up orders it must cope with. `world` builds a page and a
 * host that records what it is sent and stays silent until a test answers. A test calls `begin`
 * first, since that adds the listeners, then fires `deviceready`, page loading or host events in
 * the order under study. Results are read from the recorded calls, the preload links in the head
 * and whether `ready` and `bootDue` have resolved.
 */
import { HostStart } from './host-start';
import { CordovaWindow } from './services/cordova-globals';

/**
 * One `exec` the host received. The test settles it through `answer` or `fail`, and so decides
 * when and in what order the host speaks.
 */
interface Call {
  event: string;
  payload: { op: string; folder?: string; file?: string };
  answer: (text: string) => void;
  fail: (error: unknown) => void;
}

/**
 * Routes hold positions in `files`: `ccr_main: [1, 2]` means chunk-ccr.js and chunk-ionic.js.
 * `login` has chunks too, so when nothing is preloaded for it, the index-page check is the reason
 * and not a gap in this list.
 */
const LIST = JSON.stringify({
  files: ['chunk-login.js', 'chunk-ccr.js', 'chunk-ionic.js'],
  routes: { login: [0, 2], ccr_main: [1, 2] },
});

/** A page of its own, still loading, with the build's chunk list; and a host that answers only when told. */
function world(platformId: string | undefined, readyState: DocumentReadyState = 'loading', contentLoadedAt = 0) {
  const doc = document.implementation.createHTMLDocument('layer');
  let state = readyState;
  Object.defineProperty(doc, 'readyState', { get: () => state });
  const navigation = { domContentLoadedEventStart: contentLoadedAt };
  // A document from `createHTMLDocument` has no window, so `contentLoaded` is given one to ask.
  // The same `navigation` object comes back at each query, which lets `loaded` change the start
  // time later.
  Object.defineProperty(doc, 'defaultView', { value: { performance: { getEntriesByType: () => [navigation] } } });
  const meta = doc.createElement('meta');
  meta.name = 'route-chunks';
  meta.content = LIST;
  doc.head.appendChild(meta);
  const calls: Call[] = [];
  const win: CordovaWindow =
    platformId === undefined
      ? {}
      : {
          cordova: {
            platformId,
            exec: (answer, fail, _service, event, args) => calls.push({ event, payload: args[0] as Call['payload'], answer, fail }),
          },
        };
  return {
    doc,
    calls,
    win,
    // `filter(Boolean)` drops an absent file: `AppReady` stands alone, while a read becomes `Read
    // LocalSettings`.
    sent: () => calls.map((call) => [call.payload.op, call.payload.file].filter(Boolean).join(' ')),
    read: (file: string) => calls.find((call) => call.payload.file === file)!,
    preloaded: () => [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
    loaded: () => {
      // State and start time change before the event goes out, as in a browser, so its listeners
      // find a parsed document.
      state = 'interactive';
      navigation.domContentLoadedEventStart = 1;
      doc.dispatchEvent(new Event('DOMContentLoaded'));
    },
    deviceReady: () => doc.dispatchEvent(new Event('deviceready')),
    hostSends: (detail: unknown) => doc.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail })),
  };
}

/**
 * Tells whether a promise settles within 5 ms. The wait must outlast the `setTimeout(resolve, 0)`
 * in `documentLoaded`, or a `bootDue` about to resolve would count as pending.
 */
const settled = <T>(promise: Promise<T>) =>
  Promise.race([promise.then(() => 'settled'), new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 5))]);

/**
 * Waits one timer task, by which time the promise callbacks set off by an answer, the preload
 * among them, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up inside the native host, before Angular', () => {
  it('says nothing before deviceready; then AppReady first, and both settings reads at once', async () => {
    const w = world('android');
    const start = HostStart.begin(w.win, w.doc);
    expect(w.sent()).toEqual([]);
    expect(await settled(start.ready)).toBe('pending');
    w.deviceReady();
    // The `deviceready` listener sends all three without waiting for an answer, so they are here
    // with no await in between.
    expect(w.sent()).toEqual(['AppReady', 'Read NativeConfig', 'Read LocalSettings']);
    expect(w.calls.map((call) => call.event)).toEqual(['Zel.IonicCommonEvent', 'Zel.IonicDBEvent', 'Zel.IonicDBEvent']);
    expect(w.read('LocalSettings').payload).toEqual({ op: 'Read', folder: 'common', file: 'LocalSettings' });
    expect(start.appReadySent).toBe(true);
    expect(await settled(start.ready)).toBe('settled');
  });

  // `ionicIndex` must be a string that equals an index page exactly: `ccr_main?x=1` fails for its
  // query and `["ccr_main"]` for being an array. `null` is valid JSON and has `typeof` "object",
  // so it needs its own guard before the field is read.
  it.each<[string, (call: Call) => void, (string | null)[]]>([
    ['an index page', (call) => call.answer('{"appType":1,"ionicIndex":"ccr_main"}'), ['chunk-ccr.js', 'chunk-ionic.js']],
    ['an index page with a query', (call) => call.answer('{"ionicIndex":"ccr_main?x=1"}'), []],
    ['a page that is no index page', (call) => call.answer('{"ionicIndex":"login"}'), []],
    ['no page', (call) => call.answer('{"ionicIndex":""}'), []],
    ['a page name that is no text', (call) => call.answer('{"ionicIndex":["ccr_main"]}'), []],
    ['nothing stored', (call) => call.answer(''), []],
    ['a text that is no JSON', (call) => call.answer('{ionicIndex'), []],
    ['JSON that is no record', (call) => call.answer('null'), []],
    ['a failure', (call) => call.fail('no such record'), []],
    ['no answer yet', () => undefined, []],
  ])('preloads the chunks of the page LocalSettings names the moment it arrives: %s', async (_, answer, chunks) => {
    const w = world('android');
    HostStart.begin(w.win, w.doc);
    w.deviceReady();
    answer(w.read('LocalSettings'));
    await flush();
    expect(w.preloaded()).toEqual(chunks);
  });

  it('hands each read to the store once, with the host answer, whenever it comes', async () => {
    const w = world('ios');
    const start = HostStart.begin(w.win, w.doc);
    expect(start.takeRead('common', 'LocalSettings')).toBeUndefined();
    w.deviceReady();
    const settings = start.takeRead('common', 'LocalSettings');
    // Taking a read deletes it from the map, so a second taker gets undefined and not an answer
    // that may have aged.
    expect(start.takeRead('common', 'LocalSettings')).toBeUndefined();
    expect(start.takeRead('common', 'User')).toBeUndefined();
    expect(await settled(settings!)).toBe('pending');
    w.read('LocalSettings').answer('{"ionicIndex":"blank"}');
    // a second word of the host is not taken
    w.read('LocalSettings').fail('late');
    await expect(settings).resolves.toEqual({ ok: true, text: '{"ionicIndex":"blank"}' });
    // A failure resolves as `ok: false` and does not reject, so it can wait in the map until
    // somebody takes it.
    w.read('NativeConfig').fail('none');
    await expect(start.takeRead('common', 'NativeConfig')).resolves.toEqual({ ok: false, error: 'none' });
  });

  it('lets Angular start at deviceready, or after the document has loaded while the host is not ready', async () => {
    const early = world('android');
    const first = HostStart.begin(early.win, early.doc);
    early.deviceReady();
    expect(await settled(first.bootDue)).toBe('settled');

    const late = world('android');
    const second = HostStart.begin(late.win, late.doc);
    expect(await settled(second.bootDue)).toBe('pending');
    late.loaded();
    expect(await settled(second.bootDue)).toBe('settled');
    expect(await settled(second.ready)).toBe('pending');
    expect(late.sent()).toEqual([]);
    // a host ready after Angular started is heard all the same
    late.deviceReady();
    expect(late.sent()).toEqual(['AppReady', 'Read NativeConfig', 'Read LocalSettings']);
    expect(await settled(second.ready)).toBe('settled');
  });

  it.each<[string, DocumentReadyState, number, string]>([
    ['still parsing', 'loading', 0, 'pending'],
    // the bundle is a module script: it runs once parsing is done, before DOMContentLoaded
    ['parsed, DOMContentLoaded not yet fired', 'interactive', 0, 'pending'],
    ['parsed, DOMContentLoaded fired', 'interactive', 12, 'settled'],
    ['loaded', 'complete', 12, 'settled'],
  ])('without deviceready, started with the document %s: Angular starts only after DOMContentLoaded', async (_, state, at, due) => {
    // `at` matters just for `interactive`: 0 means the event has not begun, 12 is above 0 and
    // counts as fired. For `loading` and `complete` the state alone decides.
    const w = world('android', state, at);
    const start = HostStart.begin(w.win, w.doc);
    expect(await settled(start.bootDue)).toBe(due);
  });

  it('keeps the host events sent before the bridge listened, in order, and no later ones', () => {
    const w = world('android');
    const start = HostStart.begin(w.win, w.doc);
    w.deviceReady();
    w.hostSends({ op: 'OpenIndex', index: 'alarm' });
    w.hostSends('no payload');
    w.hostSends({ op: 'AppBecomeActive' });
    // `handOver` also removes the listener, so the event sent next is not collected and the second
    // call returns an empty list.
    expect(start.handOver()).toEqual([{ op: 'OpenIndex', index: 'alarm' }, 'no payload', { op: 'AppBecomeActive' }]);
    w.hostSends({ op: 'OpenIndex', index: 'blank' });
    expect(start.handOver()).toEqual([]);
  });

  it.each([
    ['a report that may follow a rewrite of the records drops them', { op: 'OpenIndex', index: 'alarm' }, 'gone'],
    ['a photo leaves them', { op: 'ImageCaptured', tag: 1, data: 'AAAA' }, 'kept'],
  ])('reads start-up sent before a host event: %s', (_, detail, kept) => {
    const w = world('android');
    const start = HostStart.begin(w.win, w.doc);
    w.deviceReady();
    // The event falls between sending the reads and taking them. `OpenIndex` empties the whole
    // map, `NativeConfig` included; `ImageCaptured` leaves the still unanswered promise in place,
    // which is enough for `kept`.
    w.hostSends(detail);
    expect(start.takeRead('common', 'LocalSettings') ? 'kept' : 'gone').toBe(kept);
  });
});

describe('start-up elsewhere, before Angular', () => {
  it('on the official-account page lets Angular start at once and is ready at deviceready, asking the host nothing', async () => {
    const w = world('browser');
    const start = HostStart.begin(w.win, w.doc);
    expect(await settled(start.bootDue)).toBe('settled');
    expect(await settled(start.ready)).toBe('pending');
    w.deviceReady();
    expect(await settled(start.ready)).toBe('settled');
    // records live in the browser here: the shell says AppReady, and nothing is read from a host
    expect(w.sent()).toEqual([]);
    expect(start.appReadySent).toBe(false);
    expect(w.preloaded()).toEqual([]);
  });

  it('in a plain browser is ready at once and holds nothing', async () => {
    // Without a `cordova` object `begin` returns before `hold` runs, so nothing collects the event
    // and `handOver` falls back to an empty list.
    const w = world(undefined);
    const start = HostStart.begin(w.win, w.doc);
    expect(await settled(start.ready)).toBe('settled');
    expect(await settled(start.bootDue)).toBe('settled');
    w.hostSends({ op: 'OpenIndex', index: 'alarm' });
    expect(start.handOver()).toEqual([]);
  });
});
