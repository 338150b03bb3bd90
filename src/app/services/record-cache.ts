import { Injectable } from '@angular/core';

/**
 * The store's cache of stored JSON texts. The host rewrites its records around its reports (a new ride
 * before `OpenIndex`, a paid top-up before `AppPaymentOK`), so the bridge empties this cache before any
 * page hears such a report.
 */
@Injectable({ providedIn: 'root' })
export class RecordCache {
  private readonly texts = new Map<string, string>();
  private emptied = 0;

  /** Counts the emptyings: a read that was in flight across one must not refill the cache. */
  get era(): number {
    return this.emptied;
  }

  get(key: string): string | undefined {
    return this.texts.get(key);
  }

  set(key: string, text: string): void {
    this.texts.set(key, text);
  }

  delete(key: string): void {
    this.texts.delete(key);
  }

  clear(): void {
    this.texts.clear();
    this.emptied += 1;
  }
}
