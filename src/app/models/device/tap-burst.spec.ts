/*
 * Feeds a series of tap times to one `TapBurst`. A refused tap is remembered too, so steps of 600
 * ms never reach the 1,000 ms gap and the burst stays one.
 */
import { TAP_BURST_MS, TapBurst } from './tap-burst';

describe('TapBurst', () => {
  it.each([
    ['a single tap', [0], [true]],
    ['a double tap 60 ms apart', [0, 60], [true, false]],
    ['taps a second apart', [0, TAP_BURST_MS, 2 * TAP_BURST_MS], [true, true, true]],
    ['a burst that goes on keeps counting as one', [0, 600, 1_200, 1_800], [true, false, false, false]],
    ['a tap after the burst has died down', [0, 60, 60 + TAP_BURST_MS], [true, false, true]],
  ])('%s', (_, times, counted) => {
    const burst = new TapBurst();
    expect(times.map((t) => burst.starts(1_000_000 + t))).toEqual(counted);
  });
});
