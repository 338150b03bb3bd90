/*
 * Checks where the strip places the chosen day, how it labels its five days and how departure
 * flags build up. The reference days are passed in as fixed dates, so no result depends on the day
 * of the run.
 */
import { addDays, endOfDay } from 'date-fns';

import { buildStrip, flagStrip } from './date-strip';

describe('date strip', () => {
  // opened on Wednesday 1 May 2024 in the afternoon
  const today = endOfDay(new Date(2024, 4, 1, 15, 0));
  const tomorrow = endOfDay(addDays(today, 1));

  // The entry follows from the distance to today: 8 May is past tomorrow, so it sits at 2 and the
  // strip starts on 6 May. The past day, 29 April, heads its strip at 0, and 今天 moves to the third
  // entry.
  it.each([
    ['today', '2024-05-01', 0, ['5/01', '5/02', '5/03', '5/04', '5/05'], ['今天', '明天', '后天', '周六', '周日']],
    ['tomorrow', '2024-05-02', 1, ['5/01', '5/02', '5/03', '5/04', '5/05'], ['今天', '明天', '后天', '周六', '周日']],
    ['the day after tomorrow', '2024-05-03', 2, ['5/01', '5/02', '5/03', '5/04', '5/05'], ['今天', '明天', '后天', '周六', '周日']],
    ['a week ahead', '2024-05-08', 2, ['5/06', '5/07', '5/08', '5/09', '5/10'], ['周一', '周二', '周三', '周四', '周五']],
    ['across a month end', '2024-05-31', 2, ['5/29', '5/30', '5/31', '6/01', '6/02'], ['周三', '周四', '周五', '周六', '周日']],
    ['a day already past', '2024-04-29', 0, ['4/29', '4/30', '5/01', '5/02', '5/03'], ['周一', '周二', '今天', '明天', '后天']],
  ])('for %s chooses entry %i', (_, day, index, times, weeks) => {
    const strip = buildStrip(day, today, tomorrow);
    expect(strip.selectedIndex).toBe(index);
    expect(strip.days.map((d) => d.time)).toEqual(times);
    expect(strip.days.map((d) => d.week)).toEqual(weeks);
    expect(strip.days.map((d) => d.id)).toEqual([0, 1, 2, 3, 4]);
    expect(strip.days.every((d) => d.s === 0)).toBe(true);
  });

  it('puts the chosen day at its entry, at local midnight', () => {
    const strip = buildStrip('2024-05-08', today, tomorrow);
    expect(strip.selectedDate).toEqual(new Date(2024, 4, 8));
    expect(strip.days[2]!.unix).toBe(new Date(2024, 4, 8).getTime() / 1000);
  });

  it('keeps the reference days of the moment the page opened, past midnight too', () => {
    // Opened on 30 April at 23:50, so 1 May still counts as tomorrow and gets entry 1.
    const openedLastNight = endOfDay(new Date(2024, 3, 30, 23, 50));
    const strip = buildStrip('2024-05-01', openedLastNight, endOfDay(addDays(openedLastNight, 1)));
    expect(strip.selectedIndex).toBe(1);
    expect(strip.days.map((d) => d.time).slice(0, 2)).toEqual(['4/30', '5/01']);
    expect(strip.days.map((d) => d.week).slice(0, 2)).toEqual(['今天', '明天']);
  });

  it('flags the days with departures and keeps flags already set', () => {
    const strip = buildStrip('2024-05-01', today, tomorrow).days;
    // 1 June lies outside the strip and is ignored.
    const once = flagStrip(strip, ['2024-05-02', '2024-05-04', '2024-06-01']);
    expect(once.map((d) => d.s)).toEqual([0, 1, 0, 1, 0]);
    expect(flagStrip(once, ['2024-05-01']).map((d) => d.s)).toEqual([1, 1, 0, 1, 0]);
    // The strip passed in is unchanged; flagging answers new entries.
    expect(strip.map((d) => d.s)).toEqual([0, 0, 0, 0, 0]);
  });
});
