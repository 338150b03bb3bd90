import { BridgeAnswer, NativeEventBridge } from '../app/services/native-event-bridge';
import { CmOp, NativeEvents } from '../app/services/native-events';

/** What came of one bridge call within its time: the host's text, its failure, or nothing. */
export type Outcome = { kind: 'answer'; text: string } | { kind: 'failure'; error: string } | { kind: 'silent' };

/** The calls the kit makes, exactly as the page layer makes them. */
export interface HostLine {
  read(folder: string, file: string): Promise<BridgeAnswer>;
  write(folder: string, file: string, json: string): Promise<BridgeAnswer>;
  fire(payload: CmOp): Promise<BridgeAnswer>;
}

/** The page layer's own bridge, so the kit speaks to the host what the pages speak. */
export function bridgeLine(bridge: NativeEventBridge): HostLine {
  return {
    read: (folder, file) => bridge.fireNativeEvent(NativeEvents.DB, { op: 'Read', folder, file }),
    write: (folder, file, json) => bridge.fireNativeEvent(NativeEvents.DB, { op: 'Write', folder, file, json }),
    fire: (payload) => bridge.fireNativeEvent(NativeEvents.CM, payload),
  };
}

/** Waits for an answer at most `ms`; a late answer changes nothing. */
export function within(answer: Promise<BridgeAnswer>, ms: number): Promise<Outcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'silent' }), ms);
    void answer.then((result) => {
      clearTimeout(timer);
      resolve(result.ok ? { kind: 'answer', text: result.text } : { kind: 'failure', error: describeError(result.error) });
    });
  });
}

export function describeError(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.name + ': ' + error.message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** How an answer text reads in a check line: "" and "null" must look different. */
export function quoted(text: string): string {
  return JSON.stringify(text);
}
