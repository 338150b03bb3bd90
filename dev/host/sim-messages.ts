/**
 * Messages between the simulator panel and the page layer in its frame. Both sides run in the
 * browser and talk by `postMessage`, each checking the other's origin and window.
 */
export const SIM_CHANNEL = 'hechixing-host-sim';

/** Settings the simulator's servers put in front of the frame-side scripts. */
export interface FrameSettings {
  /** Origin of the simulator panel; empty when no panel plays the host (e.g. browser tests). */
  panelOrigin: string;
}

export const FRAME_SETTINGS_GLOBAL = '__hostSimSettings';

/** The window function through which the simulator's `cordova.js` hands each call to the panel. */
export const SIM_TRANSPORT = '__zelSimHost';

/** Frame to panel: a question that the panel answers with the same `id`. */
export interface AskMessage {
  channel: typeof SIM_CHANNEL;
  type: 'ask';
  id: string;
  /** "exec" (a `cordova.exec` call), "dial" (the dialler plugin), "wx" (a WeChat JS-SDK call). */
  kind: 'exec' | 'dial' | 'wx';
  body: unknown;
}

/** Frame to panel: news that needs no answer. */
export interface TellMessage {
  channel: typeof SIM_CHANNEL;
  type: 'tell';
  /** "hello" when a document starts, "location" when its address changes, "console" for a log line. */
  kind: 'hello' | 'location' | 'console';
  body: unknown;
}

/** Panel to frame: the answer to an `ask`. */
export interface AnswerMessage {
  channel: typeof SIM_CHANNEL;
  type: 'answer';
  id: string;
  answer: unknown;
}

/** Panel to frame: something the host does to the page. */
export interface CommandMessage {
  channel: typeof SIM_CHANNEL;
  type: 'command';
  /**
   * "h5" dispatches a host event, "back" the back button, "read-qr" asks for the pictures on screen,
   * "clear-storage" empties the document's local storage (the official-account page keeps its records there).
   */
  kind: 'h5' | 'back' | 'read-qr' | 'clear-storage';
  id?: string;
  body?: unknown;
}

export type FrameToPanel = AskMessage | TellMessage | AnswerMessage;
export type PanelToFrame = AnswerMessage | CommandMessage;

export interface HelloBody {
  href: string;
  /** "native", "official-account": which `cordova.js` the document got. */
  platformId: string;
}

export interface ConsoleBody {
  level: 'log' | 'info' | 'warn' | 'error';
  text: string;
}

/** A picture found on the frame's screen, as pixels for the panel's QR reader. */
export interface ScreenPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export function isSimMessage(data: unknown): data is { channel: string; type: string } {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === SIM_CHANNEL;
}
