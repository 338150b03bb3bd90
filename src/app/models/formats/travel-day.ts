import { format, isValid, parse, startOfDay } from 'date-fns';

import { dayLabel, weekdayLabel } from './day-labels';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A day as it travels between pages: "YYYY-MM-DD" in the local calendar. */
export function dayText(date: Date | number): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local midnight of a "YYYY-MM-DD" day; a text that is no such day gives the start of `fallback`. */
export function dayStart(text: unknown, fallback: Date | number = Date.now()): Date {
  if (typeof text === 'string' && DAY_PATTERN.test(text)) {
    const day = parse(text, 'yyyy-MM-dd', new Date(0));
    if (isValid(day) && dayText(day) === text) return day;
  }
  return startOfDay(fallback);
}

/** What follows the date on the search pages: "周三 (今天)", or the weekday alone further ahead. */
export function travelDayText(text: string, now: Date | number = Date.now()): string {
  const day = dayStart(text, now);
  const label = dayLabel(day, now);
  return weekdayLabel(day) + (label ? ' (' + label + ')' : '');
}
