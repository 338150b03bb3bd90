/*
 * Pins the arithmetic that the bench's verdicts rest on, using series small enough to work out by
 * hand. The cases cover interpolated percentiles, ratios of paired runs, the rotation of openings
 * and the growth of a series, including empty and mismatched input.
 */
import { describe, expect, it } from 'vitest';
import { largestGrowth, median, pairedRatio, percentile, roundOrder } from './figures';

describe('figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('median of nothing is NaN, so a goal on it fails rather than passes', () => {
    expect(median([])).toBeNaN();
  });

  it('percentiles interpolate between ranks and do not reorder the input', () => {
    const values = [50, 10, 40, 20, 30];
    expect(percentile(values, 0)).toBe(10);
    expect(percentile(values, 100)).toBe(50);
    expect(percentile(values, 75)).toBe(40);
    // Rank 0.9 × 4 = 3.6 lies between the sorted values 40 and 50, so the result is 40 + 0.6 × 10
    // = 46.
    expect(percentile(values, 90)).toBeCloseTo(46);
    expect(values).toEqual([50, 10, 40, 20, 30]);
  });

  it('paired ratio: ratio of medians, spread from the per-round ratios', () => {
    const reference = [100, 100, 100, 100, 100];
    const subject = [90, 100, 110, 120, 200];
    const ratio = pairedRatio(subject, reference);
    // The medians are 110 and 100. The sorted per-round ratios are 0.9, 1.0, 1.1, 1.2 and 2.0:
    // rank 0.4 gives 0.94, and rank 3.6 gives 1.2 + 0.6 × 0.8 = 1.68. The slow round widens the
    // spread but leaves the ratio alone.
    expect(ratio.ratio).toBeCloseTo(1.1);
    expect(ratio.low).toBeCloseTo(0.94);
    expect(ratio.high).toBeCloseTo(1.68);
  });

  it('paired ratio refuses runs of different lengths', () => {
    expect(() => pairedRatio([1, 2], [1])).toThrow();
  });

  it('rounds rotate the openings so each leads as often as the others', () => {
    const openings = ['a', 'b', 'c'];
    const leaders = [0, 1, 2, 3, 4, 5].map((round) => roundOrder(openings, round)[0]);
    expect(leaders).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    expect(roundOrder(openings, 1)).toEqual(['b', 'c', 'a']);
  });

  it.each([
    ['flat', [10, 10, 10], 0],
    ['growing once', [10, 12, 12], 0.2],
    ['shrinking', [10, 8, 7], 0],
  ])('largest growth of a %s series', (_, values, expected) => {
    // The step from 10 to 12 is divided by the first value, giving 0.2; falling steps count as 0.
    expect(largestGrowth(values)).toBeCloseTo(expected);
  });
});
