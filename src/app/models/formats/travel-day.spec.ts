/*
 * Checks day texts in the local calendar: writing, strict reading, the fallback to now's day, and
 * the labels relative to now.
 */
import { dayStart, dayText, localDay, travelDayText } from './travel-day';

describe('travel days', () => {
  const now = new Date(2024, 4, 1, 15, 30); // a Wednesday

  it('writes and reads the local calendar day', () => {
    expect(dayText(new Date(2024, 4, 1, 23, 59, 59, 999))).toBe('2024-05-01');
    expect(dayStart('2024-05-03')).toEqual(new Date(2024, 4, 3));
  });

  // "2024-02-30" fits the pattern but rolls over to 1 March, so writing it back gives another
  // text. The trailing blank fails the anchored pattern, and the number is no string.
  it.each([['2024-02-30'], ['2024-5-1'], ['2024-13-01'], ['2024-00-10'], ['2024-05-01 '], [''], [undefined], [20240501]])(
    'falls back to the day of now for %j',
    (text) => {
      expect(dayStart(text, now)).toEqual(new Date(2024, 4, 1));
    },
  );

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['2024-12-31', new Date(2024, 11, 31)],
    ['0099-01-01', new Date(new Date(99, 0, 1).setFullYear(99))],
  ])('reads %s as %s', (text, day) => {
    expect(localDay(text)).toEqual(day);
  });

  it.each([
    ['2024-05-01', '周三 (今天)'],
    ['2024-05-02', '周四 (明天)'],
    ['2024-05-03', '周五 (后天)'],
    ['2024-05-05', '周日'],
    ['2024-04-30', '周二'],
  ])('%s reads %s', (day, text) => {
    expect(travelDayText(day, now)).toBe(text);
  });
});
