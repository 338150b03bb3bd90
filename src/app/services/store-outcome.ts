import { LocalStore } from './local-store';

/**
 * The store refused to write: the host has not answered the read of that record, so it may hold more
 * than the page saw. Nothing was written; the same step goes through once the host answers.
 */
export interface ReadFailed {
  ok: false;
  reason: 'read-failed';
  message: string;
}

/** A record written for the next page or the host, or the refusal the page shows. */
export type StoreOutcome = { ok: true } | ReadFailed;

export function readFailed(): ReadFailed {
  return { ok: false, reason: 'read-failed', message: LocalStore.READ_FAILED };
}

/** The answer to a write the store took (`true`) or refused. */
export function storeOutcome(written: boolean): StoreOutcome {
  return written ? { ok: true } : readFailed();
}
