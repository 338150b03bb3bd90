import { DateRange } from './date-range';
import { monthRange } from './month-range';

/** What one load request came to. */
export type MonthLoad<T> =
  /** the month's answer: `monthStart` is the first instant of the month, for its header row */
  | { readonly outcome: 'loaded'; readonly monthStart: number; readonly rows: T }
  /** the call failed; the next request asks for the same month again */
  | { readonly outcome: 'failed' }
  /** the previous month's answer is still outstanding; nothing was asked */
  | { readonly outcome: 'busy' };

/**
 * Month-by-month paging of a history list, from the current month backwards. The counter moves
 * back one month only when a month's answer arrives, and a request made while an answer is
 * outstanding is dropped, so each month is listed once, in order, even after quick taps.
 */
export class MonthPaging {
  /** How many months back the next load asks for. */
  monthOffset = 0;
  private loading = false;

  private reloading = false;

  /** `extraDays` stretch the current month past now (rides booked ahead). */
  constructor(readonly extraDays = 0) {}

  get busy(): boolean {
    return this.loading;
  }

  /** The range the next load asks for. */
  nextRange(now: Date = new Date()): DateRange {
    const [start, end] = monthRange(this.monthOffset, this.extraDays, now);
    return new DateRange(start, end);
  }

  /**
   * Loads the next month through `fetch`, which answers the month's rows, or undefined when the
   * call failed.
   */
  async load<T>(fetch: (range: DateRange) => Promise<T | undefined>, now: Date = new Date()): Promise<MonthLoad<T>> {
    if (this.loading) return { outcome: 'busy' };
    this.loading = true;
    const range = this.nextRange(now);
    try {
      const rows = await fetch(range);
      if (rows === undefined) return { outcome: 'failed' };
      this.monthOffset += 1;
      return { outcome: 'loaded', monthStart: range.start, rows };
    } finally {
      this.loading = false;
    }
  }

  /**
   * Reads the current month again, once it is listed, when its rows may have changed (a trip was
   * run from the list); dropped while the current month is first being read or already read again.
   */
  async reloadCurrentMonth<T>(fetch: (range: DateRange) => Promise<T | undefined>, now: Date = new Date()): Promise<MonthLoad<T>> {
    if (this.monthOffset === 0 || this.reloading) return { outcome: 'busy' };
    this.reloading = true;
    const [start, end] = monthRange(0, this.extraDays, now);
    try {
      const rows = await fetch(new DateRange(start, end));
      return rows === undefined ? { outcome: 'failed' } : { outcome: 'loaded', monthStart: start, rows };
    } finally {
      this.reloading = false;
    }
  }
}

/** The list with its first month, up to the second month's header, replaced by the month read again. */
export function withFirstMonth<T>(list: readonly T[], isHeader: (row: T) => boolean, month: readonly T[]): T[] {
  const second = list.findIndex((row, i) => i > 0 && isHeader(row));
  return [...month, ...(second < 0 ? [] : list.slice(second))];
}
