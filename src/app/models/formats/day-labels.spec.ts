/*
 * Checks the weekday, relative-day and clock texts. The dates are built from local parts, so the
 * results do not depend on the machine's time zone; months count from 0, so 2 is March.
 */
import { clockTime, dayLabel, weekdayLabel } from './day-labels';

describe('weekdayLabel', () => {
  it.each([
    [new Date(2024, 2, 17), '周日'],
    [new Date(2024, 2, 18), '周一'],
    [new Date(2024, 2, 20), '周三'],
    [new Date(2024, 2, 23), '周六'],
  ])('%s is %s', (date, label) => {
    expect(weekdayLabel(date)).toBe(label);
  });
});

describe('dayLabel', () => {
  const now = new Date(2024, 2, 15, 10, 0);
  const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 2, day, h, m, s, ms).getTime();

  // Calendar days decide, not spans of 24 hours: 23:30 on the 17th is 61.5 hours after `now` and
  // still reads 后天, while midnight opening the 18th has no label.
  it.each([
    ['the start of today', at(15, 0), '今天'],
    ['the end of today', at(15, 23, 59, 59, 999), '今天'],
    ['the first instant of tomorrow', at(16, 0), '明天'],
    ['tomorrow night', at(16, 23, 59, 59, 999), '明天'],
    ['the day after tomorrow in the late evening', at(17, 23, 30), '后天'],
    ['three days from now', at(18, 10), ''],
    ['the first instant three days on', at(18, 0), ''],
    ['yesterday', at(14, 23, 59, 59, 999), ''],
  ])('%s reads "%s"', (_, instant, label) => {
    expect(dayLabel(instant, now)).toBe(label);
  });
});

describe('clockTime', () => {
  it.each([
    [new Date(2024, 2, 15, 9, 3), '09:03'],
    [new Date(2024, 2, 15, 7, 5), '07:05'],
    [new Date(2024, 2, 15, 23, 59), '23:59'],
    [new Date(2024, 2, 15, 0, 0), '00:00'],
  ])('%s reads %s', (date, text) => {
    expect(clockTime(date)).toBe(text);
  });

  // `format` from date-fns throws on an invalid date, so `clockTime` has to test for it first.
  it('an unreadable date gives no text', () => {
    expect(clockTime(NaN)).toBe('');
  });
});
