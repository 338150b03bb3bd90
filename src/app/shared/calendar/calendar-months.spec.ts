/*
 * Checks the headings, the Monday-first layout and the number of months shown, with today fixed so
 * that results don't depend on the day of the run.
 */
import { SHOWN_MONTHS, WEEKDAY_HEADINGS, calendarMonth, calendarMonths, monthHeading } from './calendar-months';

describe('calendar months', () => {
  const today = new Date(2024, 4, 15, 9, 0); // Wednesday 15 May 2024

  it('heads months with a four-digit year and a two-digit month', () => {
    expect(monthHeading(new Date(2024, 4, 1))).toBe('2024 年 05 月 ');
    expect(monthHeading(new Date(2025, 10, 1))).toBe('2025 年 11 月 ');
  });

  it('starts the week on Monday', () => {
    expect(WEEKDAY_HEADINGS).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });

  // Blanks come from `(getDay() + 6) % 7`: Wednesday 3 gives 2, Sunday 0 gives 6, Monday 1 gives
  // 0, Thursday 4 gives 3. The last row also covers a leap February.
  it.each([
    // May 2024 begins on a Wednesday: two blanks (Mon, Tue)
    [new Date(2024, 4, 1), 2, 31],
    // September 2024 begins on a Sunday: six blanks
    [new Date(2024, 8, 1), 6, 30],
    // July 2024 begins on a Monday: none
    [new Date(2024, 6, 1), 0, 31],
    [new Date(2024, 1, 1), 3, 29],
  ])('lays out %s with %i blanks and %i days', (month, blanks, days) => {
    const { cells } = calendarMonth(month, today);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
  });

  it('disables the days before today only', () => {
    const { cells } = calendarMonth(new Date(2024, 4, 1), today);
    const days = cells.filter((c) => c !== null);
    // The expected list is 1 to 14; the 15th stays open although today is already at nine o'clock,
    // as days are compared without their time.
    expect(days.filter((d) => d.disabled).map((d) => d.day)).toEqual([...Array(14).keys()].map((i) => i + 1));
    expect(days.find((d) => d.day === 15)).toEqual({ date: '2024-05-15', day: 15, disabled: false });
  });

  it('shows this month and the following ones, further when a marked day lies beyond', () => {
    expect(calendarMonths(today).map((m) => m.heading)[0]).toBe('2024 年 05 月 ');
    expect(calendarMonths(today)).toHaveLength(SHOWN_MONTHS);
    // The span counts both end months: 12 + (1 - 4) + 1 = 10, more than `SHOWN_MONTHS`.
    expect(calendarMonths(today, ['2024-05-20', '2025-02-01']).at(-1)?.heading).toBe('2025 年 02 月 ');
    // A span of 897 months is cut to the cap of 24.
    expect(calendarMonths(today, ['2099-01-01'])).toHaveLength(24);
  });
});
