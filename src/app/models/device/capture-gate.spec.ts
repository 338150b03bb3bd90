/*
 * Pins the edge of the gap: 1,999 ms is refused, 2,000 ms accepted. With a last time of 0, both
 * clock values tried lie far past it.
 */
import { acceptsCapture } from './capture-gate';

describe('acceptsCapture', () => {
  it.each([
    ['the first picture', 1_000_000, 0, true],
    ['the first picture of a real clock', 1_766_000_000_000, 0, true],
    ['1.5 s after the last', 1_001_500, 1_000_000, false],
    ['a moment short of 2 s', 1_001_999, 1_000_000, false],
    ['exactly 2 s after', 1_002_000, 1_000_000, true],
    ['2.5 s after', 1_002_500, 1_000_000, true],
  ])('%s', (_, now, last, accepted) => {
    expect(acceptsCapture(now, last)).toBe(accepted);
  });
});
