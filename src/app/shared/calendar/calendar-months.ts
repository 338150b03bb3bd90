import { addMonths, format, getDaysInMonth, startOfDay, startOfMonth } from 'date-fns';

import { dayText } from '../../models/formats';

/** Weekday headings, the week starting on Monday. */
export const WEEKDAY_HEADINGS: readonly string[] = ['一', '二', '三', '四', '五', '六', '日'];

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  date: string;
  day: number;
  /** days before today cannot be picked */
  disabled: boolean;
}

export interface CalendarMonth {
  /** "YYYY 年 MM 月 " */
  heading: string;
  /** the month's days under their weekdays; null fills the places before the first day */
  cells: (CalendarDay | null)[];
}

export const SHOWN_MONTHS = 6;
const MOST_MONTHS = 24;

/** Month headings, as the calendar has always shown them. */
export function monthHeading(month: Date): string {
  return format(month, 'yyyy 年 MM 月 ');
}

/** One month laid out Monday first. */
export function calendarMonth(month: Date, today: Date): CalendarMonth {
  const first = startOfMonth(month);
  const todayText = dayText(today);
  const blanks = (first.getDay() + 6) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= getDaysInMonth(first); day++) {
    const date = dayText(new Date(first.getFullYear(), first.getMonth(), day));
    cells.push({ date, day, disabled: date < todayText });
  }
  return { heading: monthHeading(first), cells };
}

/**
 * The months the calendar shows: from this month on, at least `SHOWN_MONTHS`, and far enough
 * to hold the latest marked day (within two years).
 */
export function calendarMonths(now: Date | number, marked: readonly string[] = []): CalendarMonth[] {
  const today = startOfDay(now);
  const thisMonth = startOfMonth(today);
  const latest = [...marked].sort().at(-1);
  let count = SHOWN_MONTHS;
  if (latest && /^\d{4}-\d{2}/.test(latest)) {
    const [year, month] = latest.split('-').map(Number) as [number, number];
    const span = (year - thisMonth.getFullYear()) * 12 + (month - 1 - thisMonth.getMonth()) + 1;
    count = Math.min(MOST_MONTHS, Math.max(count, span));
  }
  return Array.from({ length: count }, (_, i) => calendarMonth(addMonths(thisMonth, i), today));
}
