/** Small statistics of the bench: medians, percentiles and ratios of paired runs. */

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Percentile by linear interpolation between closest ranks; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export interface PairedRatio {
  /** median of the subject over median of the reference */
  ratio: number;
  /** 10th and 90th percentile of the per-round ratios */
  low: number;
  high: number;
  subjectMedian: number;
  referenceMedian: number;
}

/** Rounds are paired: the subject's i-th time was taken next to the reference's i-th. */
export function pairedRatio(subject: readonly number[], reference: readonly number[]): PairedRatio {
  if (subject.length !== reference.length) throw new Error('paired runs need as many subject as reference times');
  const perRound = subject.map((time, i) => time / reference[i]);
  const subjectMedian = median(subject);
  const referenceMedian = median(reference);
  return {
    ratio: subjectMedian / referenceMedian,
    low: percentile(perRound, 10),
    high: percentile(perRound, 90),
    subjectMedian,
    referenceMedian,
  };
}

/** The order of the openings in one round: rotated each round so no opening always runs first. */
export function roundOrder<T>(openings: readonly T[], round: number): T[] {
  const shift = round % openings.length;
  return [...openings.slice(shift), ...openings.slice(0, shift)];
}

/** Growth of a series: the largest step from one value to the next, relative to the first. */
export function largestGrowth(values: readonly number[]): number {
  let largest = 0;
  for (let i = 1; i < values.length; i++) largest = Math.max(largest, (values[i] - values[i - 1]) / values[0]);
  return largest;
}
