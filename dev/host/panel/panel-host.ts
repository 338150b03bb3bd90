import { HostAnswer, HostCore, HostEvent, recordKey } from '../host-core';

/**
 * The simulator's host: `HostCore` with its records kept in the panel's own storage, so they
 * survive a reload of the simulator as a phone's would survive a restart of the app.
 */
const STORAGE_KEY = 'hostsim.records';

export type FaultMode = 'none' | 'fail-read' | 'silent';

export class PanelHost {
  readonly core = new HostCore();
  fault: FaultMode = 'none';
  /** The records outgrew the panel's storage: they are answered from memory until the panel reloads. */
  storageFull = false;
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly storage: Storage = localStorage) {
    const stored = this.readStorage();
    if (stored) {
      this.core.records.clear();
      for (const [key, text] of Object.entries(stored)) this.core.records.set(key, text);
    }
    // a host team tries how the page copes with a host that fails or never answers a Read
    this.core.rules.push((_event, payload) => {
      if (this.fault === 'silent') return { silent: true };
      if (this.fault === 'fail-read' && payload.op === 'Read') return { failure: 'simulated read failure' };
      return undefined;
    });
  }

  handle(event: string, payload: HostEvent['payload']): HostAnswer {
    const answer = this.core.handle(event, payload);
    if (payload.op === 'Write') this.changed();
    return answer;
  }

  keys(): string[] {
    return [...this.core.records.keys()].sort();
  }

  text(key: string): string | undefined {
    return this.core.records.get(key);
  }

  record(folder: string, file: string): unknown {
    return this.core.record(folder, file);
  }

  set(folder: string, file: string, value: unknown): void {
    this.core.setRecord(folder, file, value);
    this.changed();
  }

  setText(key: string, text: string): void {
    this.core.records.set(key, text);
    this.changed();
  }

  remove(folder: string, file: string): void {
    this.core.records.delete(recordKey(folder, file));
    this.changed();
  }

  removeKey(key: string): void {
    this.core.records.delete(key);
    this.changed();
  }

  /** Back to a freshly installed app: only the host's own default settings. */
  clear(): void {
    const fresh = new HostCore();
    this.core.records.clear();
    for (const [key, text] of fresh.records) this.core.records.set(key, text);
    this.changed();
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(this.core.records)));
      this.storageFull = false;
    } catch {
      // a phone keeps records of any size; the page must still get its answer
      this.storageFull = true;
    }
    for (const listener of this.listeners) listener();
  }

  private readStorage(): Record<string, string> | undefined {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(STORAGE_KEY) ?? 'null');
      if (!parsed || typeof parsed !== 'object') return undefined;
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string')) as Record<string, string>;
    } catch {
      return undefined;
    }
  }
}
