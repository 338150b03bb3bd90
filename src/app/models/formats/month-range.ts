import { addDays, addMonths } from 'date-fns';

import { numberOf } from '../records/field-values';

/**
 * The span of the month k months back, in local time, as [start, end] in ms. The current month
 * (k = 0) runs up to now, plus `extraDays` so that rides booked ahead show up in it; earlier
 * months run to the first instant of the next month.
 */
export function monthRange(monthsBack: number, extraDays = 0, now: Date = new Date()): [number, number] {
  const k = numberOf(monthsBack);
  const q = Math.floor(k / 12);
  const r = k - 12 * q;
  const start = new Date(now.getFullYear() - q, now.getMonth() - r, 1);
  if (k === 0) return [start.getTime(), addDays(now, numberOf(extraDays)).getTime()];
  return [start.getTime(), addMonths(start, 1).getTime()];
}
