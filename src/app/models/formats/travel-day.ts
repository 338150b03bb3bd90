import { formatISO, startOfDay } from 'date-fns';

import { dayLabel, weekdayLabel } from './day-labels';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A day as it travels between pages: "YYYY-MM-DD" in the local calendar. */
export function dayText(date: Date | number): string {
  // not format: the search pages write today at their first render, and its pattern parser costs more to run
  return formatISO(date, { representation: 'date' });
}

/**
 * Local midnight of a "YYYY-MM-DD" day, or undefined for a text that is no such day ("2024-02-30").
 * Read by hand: date-fns' parse would bring its whole pattern parser to the search pages for this one form.
 */
export function localDay(text: string): Date | undefined {
  if (!DAY_PATTERN.test(text)) return undefined;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // the constructor reads years below 100 as 19xx
  return dayText(date) === text ? date : undefined;
}

/** Local midnight of a "YYYY-MM-DD" day; a text that is no such day gives the start of `fallback`. */
export function dayStart(text: unknown, fallback: Date | number = Date.now()): Date {
  return (typeof text === 'string' ? localDay(text) : undefined) ?? startOfDay(fallback);
}

/** What follows the date on the search pages: "周三 (今天)", or the weekday alone further ahead. */
export function travelDayText(text: string, now: Date | number = Date.now()): string {
  const day = dayStart(text, now);
  const label = dayLabel(day, now);
  return weekdayLabel(day) + (label ? ' (' + label + ')' : '');
}
