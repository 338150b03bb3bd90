import { addDays, format } from 'date-fns';

import { dayLabel, dayStart, dayText, weekdayLabel } from '../../models/formats';

/** One entry of the five-day strip above the schedules. */
export interface StripDay {
  /** "M/DD" */
  time: string;
  /** 今天, 明天, 后天 or the weekday */
  week: string;
  /** 1 when some schedule departs that day */
  s: 0 | 1;
  /** position 0 … 4 */
  id: number;
  /** local midnight of the day, seconds since the epoch */
  unix: number;
}

export interface DateStrip {
  selectedIndex: number;
  /** local midnight of the chosen day */
  selectedDate: Date;
  days: StripDay[];
}

export const STRIP_LENGTH = 5;

/**
 * The strip around the chosen day. `today` and `tomorrow` are the last instants of those days as
 * the page saw them when it opened: today heads the strip, tomorrow is its second entry, any
 * later day sits in the middle.
 */
export function buildStrip(activeDay: string, today: Date, tomorrow: Date): DateStrip {
  const selectedDate = dayStart(activeDay, today);
  let selectedIndex = 0;
  if (selectedDate.getTime() > tomorrow.getTime()) selectedIndex = 2;
  else if (selectedDate.getTime() > today.getTime()) selectedIndex = 1;
  const first = addDays(selectedDate, -selectedIndex);
  const days = Array.from({ length: STRIP_LENGTH }, (_, id): StripDay => {
    const day = addDays(first, id);
    return {
      time: format(day, 'M/dd'),
      week: dayLabel(day, today) || weekdayLabel(day),
      s: 0,
      id,
      unix: Math.floor(day.getTime() / 1000),
    };
  });
  return { selectedIndex, selectedDate, days };
}

/** Flags the strip days on which something departs; a flag once set stays. */
export function flagStrip(days: readonly StripDay[], availableDays: readonly string[]): StripDay[] {
  const available = new Set(availableDays);
  return days.map((day) => (available.has(dayText(day.unix * 1000)) ? { ...day, s: 1 } : day));
}

/** The chosen day of a strip entry. */
export function stripDayDate(day: StripDay): Date {
  return new Date(day.unix * 1000);
}
