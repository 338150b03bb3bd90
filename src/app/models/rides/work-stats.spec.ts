/*
 * Checks the texts for working time and distance, from whole and fractional figures, zero and
 * absent ones.
 */
import { revive } from '../records/record';
import { WorkStats } from './work-stats';

describe('WorkStats', () => {
  // From 60 minutes on, hours are split off and a zero remainder is left out: 135 is 2 × 60 + 15,
  // and 120 reads as hours alone.
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [120, '2小时'],
    [135, '2小时15分钟'],
    [150.5, '2小时30.5分钟'],
    [59.9, '59.9分钟'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(revive(WorkStats, { max_work_time: minutes, max_work_dist: 0 }).time_description()).toBe(text);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the text must round.
  it.each([
    [0, '0公里'],
    [119, '119公里'],
    [12.35, '12.35公里'],
    [0.1 + 0.2, '0.3公里'],
  ])('%s km read %s', (km, text) => {
    expect(revive(WorkStats, { max_work_time: 0, max_work_dist: km }).dist_description()).toBe(text);
  });

  it('reads a fresh record, and an answer without the figures, as nothing worked yet', () => {
    expect([new WorkStats().time_description(), new WorkStats().dist_description()]).toEqual(['0分钟', '0公里']);
    const empty = revive(WorkStats, {});
    expect([empty.time_description(), empty.dist_description()]).toEqual(['0分钟', '0公里']);
  });
});
