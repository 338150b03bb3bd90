/** Taps closer together than this belong to one burst. */
export const TAP_BURST_MS = 1_000;

/**
 * Lets one tap of a burst through: a tap counts only when the tap before it, counted or not,
 * lies at least `TAP_BURST_MS` back, so a double tap sends the host one event, not two.
 */
export class TapBurst {
  private lastTap = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs = TAP_BURST_MS) {}

  /** Whether this tap starts a new burst. */
  starts(now: number = Date.now()): boolean {
    const starts = now - this.lastTap >= this.gapMs;
    this.lastTap = now;
    return starts;
  }
}
