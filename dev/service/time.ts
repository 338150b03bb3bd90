/** Calendar arithmetic in China Standard Time, which has no daylight saving: whatever zone the
 * process runs in, the service's days start at local midnight in Beijing. */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const CST_OFFSET = 8 * HOUR;

/** Local midnight (CST) of the day holding `t`. */
export function startOfDay(t: number): number {
  return Math.floor((t + CST_OFFSET) / DAY) * DAY - CST_OFFSET;
}

/** `t` at the given clock time of its day plus `days` days. */
export function atClock(t: number, days: number, hour: number, minute = 0): number {
  return startOfDay(t) + days * DAY + hour * HOUR + minute * MINUTE;
}

/** Local midnight of the first day of the month holding `t`, `monthsBack` months earlier. */
export function startOfMonth(t: number, monthsBack = 0): number {
  const local = new Date(t + CST_OFFSET);
  const first = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - monthsBack, 1);
  return first - CST_OFFSET;
}

/** "YYYY-MM" of `t` in CST. */
export function monthLabel(t: number): string {
  const local = new Date(t + CST_OFFSET);
  return `${local.getUTCFullYear()}-${String(local.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** Clock hour (0–23) of `t` in CST. */
export function hourOf(t: number): number {
  return new Date(t + CST_OFFSET).getUTCHours();
}
