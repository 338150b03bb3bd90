/*
 * Pins the thresholds at which durations, distances and hours change their form, and the rounding
 * on either side of them.
 */
import { formatDistance, formatDuration, formatHours } from './format';

describe('formatDuration', () => {
  // Both limits are strict: 3600 s still reads as 60 minutes and 60 s as seconds, while 3601 s
  // turns to hours.
  it.each([
    [3601, true, false, '1小时0分钟'],
    [3600, true, false, '60分钟'],
    [7322, true, true, '2小时2分钟2秒'],
    [7322, false, true, '122分钟2秒'],
    [90, false, true, '1分钟30秒'],
    [90, false, false, '1分钟'],
    [61, false, false, '1分钟'],
    [60, false, true, '60秒'],
    [60, false, false, '1分钟'],
    [0, false, false, '1分钟'],
    [0, false, true, '0秒'],
    [45, true, true, '45秒'],
  ])('%s s (hours %s, seconds %s) reads %s', (seconds, hours, withSeconds, text) => {
    expect(formatDuration(seconds, hours, withSeconds)).toBe(text);
  });

  it('reads an absent duration as none', () => {
    expect(formatDuration(undefined as unknown as number, false, true)).toBe('0秒');
  });
});

describe('formatDistance', () => {
  // Between 100 m and 1 km the step is 50 m: 125 / 50 = 2.5 rounds to 3, giving 150. Up to 100 m
  // it is 10 m, and never less than 10.
  it.each([
    [1234, '1.23公里'],
    [1001, '1.00公里'],
    [1005, '1.01公里'],
    [1000, '1000米'],
    [130, '150米'],
    [125, '150米'],
    [120, '100米'],
    [101, '100米'],
    [100, '100米'],
    [57, '60米'],
    [55, '60米'],
    [4, '10米'],
    [0, '10米'],
  ])('%s m reads %s', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });
});

describe('formatHours', () => {
  // 63 / 60 = 1.05 is a tie and rounds up to 1.1.
  it.each([
    [90, '1.5'],
    [120, '2'],
    [45, '0.8'],
    [0, '0'],
    [100, '1.7'],
    [63, '1.1'],
  ])('%s min reads %s', (minutes, text) => {
    expect(formatHours(minutes)).toBe(text);
  });
});
