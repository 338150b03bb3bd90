import { BridgeAnswer } from '../../app/services/native-event-bridge';
import { CmOp } from '../../app/services/native-events';
import { HostLine } from '../host-line';

/** A host for the kit's unit tests: records in memory, with one misbehaviour at a time. */
export interface FakeLineFaults {
  /** What a Read of a missing record answers. */
  missing?: BridgeAnswer;
  /** Changes the text a Write keeps. */
  keep?: (json: string, before: string | undefined) => string;
  /** Reads of these files never answer. */
  silentReads?: string[];
  refuseWrites?: boolean;
  /** Answers overlapping Reads to the last caller, as a host that keeps one callback does. */
  sharedCallback?: boolean;
  refuseOps?: string[];
  /** Keeps records by file name alone, whatever the folder. */
  ignoreFolder?: boolean;
  /** Answers a Write at once and stores it only later, so a Read right after it misses it. */
  storeAfterAnswer?: boolean;
  /** Every Read answers after this long. */
  readDelayMs?: number;
}

/** The records a host keeps for the pages from the start. */
export function hostRecords(): Map<string, string> {
  return new Map([
    ['common/LocalSettings', JSON.stringify({ appType: 1, ionicIndex: 'blank', downloadId: -1, currentAddress: '', trainingReadTime: 0 })],
    ['common/NativeConfig', JSON.stringify({ baseUrl: 'https://api.example.cn/' })],
  ]);
}

export function fakeLine(faults: FakeLineFaults = {}, records = hostRecords()): HostLine & { fired: CmOp[] } {
  const fired: CmOp[] = [];
  let currentCallback: ((answer: BridgeAnswer) => void) | undefined;
  // the host's own records stay where they are; the kit's lose their folder
  const keyOf = (folder: string, file: string) => (faults.ignoreFolder && file.startsWith('Conformance') ? file : folder + '/' + file);
  return {
    fired,
    read(folder, file) {
      if (faults.silentReads?.includes(file)) return new Promise(() => undefined);
      const text = records.get(keyOf(folder, file));
      const answer: BridgeAnswer = text === undefined ? (faults.missing ?? { ok: true, text: '' }) : { ok: true, text };
      if (faults.readDelayMs) return new Promise((resolve) => setTimeout(() => resolve(answer), faults.readDelayMs));
      if (!faults.sharedCallback) return Promise.resolve(answer);
      // each call replaces the one callback the host keeps; answers go to whoever called last
      return new Promise((resolve) => {
        currentCallback = resolve;
        setTimeout(() => currentCallback?.(answer));
      });
    },
    write(folder, file, json) {
      if (faults.refuseWrites) return Promise.resolve({ ok: false, error: 'disk full' });
      const key = keyOf(folder, file);
      const store = () => records.set(key, faults.keep ? faults.keep(json, records.get(key)) : json);
      if (faults.storeAfterAnswer) setTimeout(store, 5);
      else store();
      return Promise.resolve({ ok: true, text: '' });
    },
    fire(payload) {
      fired.push(payload);
      return Promise.resolve(faults.refuseOps?.includes(payload.op) ? { ok: false, error: 'unknown op' } : { ok: true, text: '' });
    },
  };
}
