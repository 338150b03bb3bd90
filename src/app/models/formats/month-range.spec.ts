/*
 * Checks monthRange in local time: whole months further back, the current month up to now, and the
 * extra days that only the current month takes.
 */
import { monthRange } from './month-range';

const DAY = 86_400_000;

describe('monthRange', () => {
  const midMarch = new Date(2024, 2, 15, 14, 30);

  // 13 months back gives q = 1 and r = 1, so February 2023. 3 back gives q = 0 and month index 2 -
  // 3 = -1, which Date rolls into December 2023.
  it.each([
    [1, new Date(2024, 1, 1), new Date(2024, 2, 1)],
    [2, new Date(2024, 0, 1), new Date(2024, 1, 1)],
    [3, new Date(2023, 11, 1), new Date(2024, 0, 1)],
    [12, new Date(2023, 2, 1), new Date(2023, 3, 1)],
    [13, new Date(2023, 1, 1), new Date(2023, 2, 1)],
    [26, new Date(2022, 0, 1), new Date(2022, 1, 1)],
  ])('%s months back from March 2024 runs from %s to %s', (k, start, end) => {
    expect(monthRange(k, 0, midMarch)).toEqual([start.getTime(), end.getTime()]);
  });

  it('the current month runs from its first local midnight to now', () => {
    expect(monthRange(0, 0, midMarch)).toEqual([new Date(2024, 2, 1).getTime(), midMarch.getTime()]);
  });

  it('the current month reaches the extra days past now', () => {
    expect(monthRange(0, 7, midMarch)[1]).toBe(midMarch.getTime() + 7 * DAY);
  });

  it('extra days count only for the current month', () => {
    expect(monthRange(1, 7, midMarch)[1]).toBe(new Date(2024, 2, 1).getTime());
  });

  it('starts at local midnight on the first of the month', () => {
    // One second past midnight on the first is still offset 0 of January.
    const [start] = monthRange(0, 0, new Date(2024, 0, 1, 0, 0, 1));
    expect(new Date(start)).toEqual(new Date(2024, 0, 1, 0, 0, 0, 0));
  });
});
