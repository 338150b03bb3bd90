/**
 * The native host's side of the bridge, without any transport: keeps the records (folder + file →
 * JSON text), answers `Read` and `Write`, and logs every op the page fires. The browser-test fake host
 * and the host simulator both drive it.
 */

export interface HostEvent {
  /** "Zel.IonicDBEvent" or "Zel.IonicCommonEvent". */
  event: string;
  payload: { op: string; [field: string]: unknown };
  at: number;
}

export interface HostAnswer {
  /** Text handed to the page's answer callback. */
  answer?: string;
  /** Error handed to the page's failure callback. */
  failure?: string;
  /** No callback at all (a host that never answers). */
  silent?: boolean;
}

export interface HostSetup {
  appType?: number;
  ionicIndex?: string;
  baseUrl?: string;
  currentAddress?: string;
  trainingReadTime?: number;
  /** Further records by "folder/file". */
  records?: Record<string, unknown>;
}

export const DB_EVENT = 'Zel.IonicDBEvent';
export const CM_EVENT = 'Zel.IonicCommonEvent';
export const H5_EVENT = 'Zel.IonicCommonEventToH5';

export function recordKey(folder: string, file: string): string {
  return folder + '/' + file;
}

export class HostCore {
  readonly records = new Map<string, string>();
  readonly log: HostEvent[] = [];
  /** Ops answered by a custom rule first, e.g. a Read that fails or never answers. */
  readonly rules: Array<(event: string, payload: HostEvent['payload']) => HostAnswer | undefined> = [];

  constructor(setup: HostSetup = {}) {
    this.setRecord('common', 'LocalSettings', {
      appType: setup.appType ?? 0,
      ionicIndex: setup.ionicIndex ?? '',
      downloadId: -1,
      currentAddress: setup.currentAddress ?? '',
      trainingReadTime: setup.trainingReadTime ?? 0,
    });
    if (setup.baseUrl !== undefined) this.setRecord('common', 'NativeConfig', { baseUrl: setup.baseUrl });
    for (const [key, value] of Object.entries(setup.records ?? {})) {
      const [folder, file] = key.split('/');
      this.setRecord(folder, file, value);
    }
  }

  setRecord(folder: string, file: string, value: unknown): void {
    this.records.set(recordKey(folder, file), typeof value === 'string' ? value : JSON.stringify(value));
  }

  record(folder: string, file: string): unknown {
    const text = this.records.get(recordKey(folder, file));
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** One `cordova.exec` call of the page. */
  handle(event: string, payload: HostEvent['payload']): HostAnswer {
    this.log.push({ event, payload, at: Date.now() });
    for (const rule of this.rules) {
      const answer = rule(event, payload);
      if (answer) return answer;
    }
    if (event === DB_EVENT && payload.op === 'Read') {
      return { answer: this.records.get(recordKey(String(payload['folder']), String(payload['file']))) ?? '' };
    }
    if (event === DB_EVENT && payload.op === 'Write') {
      this.records.set(recordKey(String(payload['folder']), String(payload['file'])), String(payload['json']));
      return { answer: '' };
    }
    return { answer: '' };
  }

  ops(op?: string): HostEvent[] {
    return op ? this.log.filter((entry) => entry.payload.op === op) : [...this.log];
  }
}
