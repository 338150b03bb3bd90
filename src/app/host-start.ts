import { LOCAL_SETTINGS } from './models/device/local-settings';
import { NATIVE_CONFIG } from './models/device/native-config';
import { isIndexPage } from './index-pages';
import { preloadRoute } from './route-chunk-preload';
import { CordovaWindow, detectSetting } from './services/cordova-globals';
import { BridgeAnswer, execOnHost } from './services/host-exec';
import type { StartUpHost } from './services/host-start-token';
import { NativeEvents, REPORTS_AFTER_REWRITES, isH5Event } from './services/native-events';

// Start-up's first words with the host, spoken before Angular runs: the host's page is known the moment
// it answers, so its chunks load while Angular starts instead of after. Nothing here imports Angular.

/** The records start-up reads, in this order: a host answering in order sets the base address before the page. */
const START_READS = [NATIVE_CONFIG, LOCAL_SETTINGS];

const placeKey = (folder: string, file: string) => folder + '/' + file;

/** What start-up asked the host before Angular ran, kept for the shell, the store and the bridge. */
export class HostStart implements StartUpHost {
  /** Whether `AppReady` went to the host already: it is said once, before any read. */
  appReadySent = false;

  private readonly reads = new Map<string, Promise<BridgeAnswer>>();
  /** Host events that came before the bridge listened; `undefined` once it took them. */
  private held: unknown[] | undefined;
  private stopHolding: () => void = () => undefined;

  private constructor(
    /** Resolves once the host's bridge may be spoken to (`deviceready`); at once without a host framework. */
    readonly ready: Promise<void>,
    /** Resolves when Angular may start. */
    readonly bootDue: Promise<void>,
  ) {}

  /**
   * Starts the host's part of start-up. Inside the native host: at `deviceready` says `AppReady`, reads
   * `NativeConfig` and `LocalSettings`, and preloads the chunks of the index page `LocalSettings` names the
   * moment it arrives; Angular may start once that is under way, or once the document has loaded while the
   * host is not ready yet, whichever comes first. Elsewhere Angular starts at once and says `AppReady` itself.
   */
  static begin(win: CordovaWindow, doc: Document): HostStart {
    const setting = detectSetting(win);
    if (setting !== 'native') {
      return new HostStart(setting === 'plain-browser' ? Promise.resolve() : deviceReady(doc), Promise.resolve());
    }
    let hostReady: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (hostReady = resolve));
    const start = new HostStart(ready, Promise.race([ready, documentLoaded(doc)]));
    start.hold(doc);
    doc.addEventListener(
      'deviceready',
      () => {
        start.sayReadyAndRead(win, doc);
        hostReady();
      },
      { once: true },
    );
    return start;
  }

  /**
   * The answer of a read start-up sent, handed out once. None when it was not sent, was taken, or the
   * host has since sent a report that may follow a rewrite of its records.
   */
  takeRead(folder: string, file: string): Promise<BridgeAnswer> | undefined {
    const key = placeKey(folder, file);
    const read = this.reads.get(key);
    this.reads.delete(key);
    return read;
  }

  /** The host events (their `detail`s, in order) that came before the bridge listened; holding ends. */
  handOver(): unknown[] {
    const held = this.held ?? [];
    this.held = undefined;
    this.stopHolding();
    return held;
  }

  private sayReadyAndRead(win: CordovaWindow, doc: Document): void {
    this.appReadySent = true;
    void execOnHost(win.cordova, NativeEvents.CM, { op: 'AppReady' }).then((answer) => {
      if (!answer.ok) console.log('host event failed: AppReady', answer.error);
    });
    for (const slot of START_READS) {
      const answer = execOnHost(win.cordova, NativeEvents.DB, { op: 'Read', folder: slot.folder, file: slot.name });
      this.reads.set(placeKey(slot.folder, slot.name), answer);
      if (slot === LOCAL_SETTINGS) {
        void answer.then((settings) => {
          const index = settings.ok ? indexNamed(settings.text) : undefined;
          if (index) preloadRoute(index, doc);
        });
      }
    }
  }

  private hold(doc: Document): void {
    this.held = [];
    const onHostEvent = (event: Event): void => {
      const detail = (event as CustomEvent<unknown>).detail;
      this.held?.push(detail);
      // what was read may predate the host's rewrite: the store reads it again
      if (isH5Event(detail) && REPORTS_AFTER_REWRITES.has(detail.op)) this.reads.clear();
    };
    doc.addEventListener(NativeEvents.H5, onHostEvent);
    this.stopHolding = () => doc.removeEventListener(NativeEvents.H5, onHostEvent);
  }
}

/** The index page a `LocalSettings` text names, if it names one. */
function indexNamed(text: string): string | undefined {
  try {
    const settings: unknown = JSON.parse(text);
    const index = settings !== null && typeof settings === 'object' ? (settings as { ionicIndex?: unknown }).ionicIndex : undefined;
    return typeof index === 'string' && isIndexPage(index) ? index : undefined;
  } catch {
    return undefined;
  }
}

function deviceReady(doc: Document): Promise<void> {
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true }));
}

/** The task after `DOMContentLoaded`: a host that fires `deviceready` then is heard first. */
function documentLoaded(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const soon = () => setTimeout(resolve, 0);
    if (contentLoaded(doc)) {
      soon();
      return;
    }
    doc.addEventListener('DOMContentLoaded', soon, { once: true });
    // should the event have been missed after all, the document's last state still lets Angular start
    doc.addEventListener('readystatechange', () => doc.readyState === 'complete' && soon());
  });
}

/** Whether `DOMContentLoaded` has fired: the bundle, a module script, runs after parsing but before it. */
function contentLoaded(doc: Document): boolean {
  if (doc.readyState !== 'interactive') return doc.readyState === 'complete';
  const [navigation] = doc.defaultView?.performance?.getEntriesByType?.('navigation') ?? [];
  return !navigation || (navigation as PerformanceNavigationTiming).domContentLoadedEventStart > 0;
}
