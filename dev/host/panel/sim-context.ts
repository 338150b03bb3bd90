import { EventLog } from './event-log';
import { PanelHost } from './panel-host';
import { LayerMode, PanelSettings } from './panel-settings';
import { RequestQueue } from './request-queue';

export interface HostPayload {
  op: string;
  [field: string]: unknown;
}

/** What the parts of the panel share: the host's records, the log, the queue, and the phone. */
export interface Sim {
  readonly settings: PanelSettings;
  readonly host: PanelHost;
  readonly log: EventLog;
  readonly queue: RequestQueue;
  mode(): LayerMode;
  /** Host to page: dispatches `Zel.IonicCommonEventToH5` in the frame. */
  send(payload: HostPayload): void;
  pressBack(): void;
  openLayer(url: string): void;
  /** Unloads the layer and says why; `reopen` offers to open it again (after the page exited). */
  closeLayer(reason: string, reopen?: boolean): void;
  /**
   * Native host: write `LocalSettings` (merged) and open the layer afresh, as the host app does;
   * `path` "/conformance/" opens the bridge self-test instead.
   */
  openNative(settings: { appType?: number; ionicIndex?: string }, path?: string): void;
  /** The role folder the layer chose from `appType`. */
  roleFolder(): 'rider' | 'driver';
  /** QR texts read from the screen so far, newest first; a scan can answer with one of them. */
  readonly qrTexts: string[];
  readScreenQr(): Promise<string[]>;
}
