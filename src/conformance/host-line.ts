import { BridgeAnswer, NativeEventBridge } from '../app/services/native-event-bridge';
import { CmOp, NativeEvents } from '../app/services/native-events';
import { Verdict } from './check';

/** What came of one bridge call within its time: the host's text, its failure, or nothing; and how long it took. */
export type Outcome = ({ kind: 'answer'; text: string } | { kind: 'failure'; error: string } | { kind: 'silent' }) & { ms: number };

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
  const started = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'silent', ms }), ms);
    void answer.then((result) => {
      clearTimeout(timer);
      const took = Date.now() - started;
      resolve(
        result.ok ? { kind: 'answer', text: result.text, ms: took } : { kind: 'failure', error: describeError(result.error), ms: took },
      );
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

/** Past this a Read still passes, with a word: the pages wait for it, and the screen stalls. */
export const SLOW_READ_MS = 1_000;

/** How long a Read took, and a word when it took so long that the pages stall. */
export function timed(verdict: Verdict, outcome: Outcome, slowMs: number): Verdict {
  if (outcome.kind === 'silent') return verdict;
  const slow = outcome.ms > slowMs;
  return {
    ...verdict,
    received: `${verdict.received}（用时 ${outcome.ms} ms）`,
    ...(slow ? { warning: `Read 用了 ${outcome.ms} ms，超过 ${slowMs / 1000} 秒：页面启动和翻页都要等它` } : {}),
  };
}
