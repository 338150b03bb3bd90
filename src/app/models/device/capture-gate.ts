/** Pictures closer together than this are taken as one tap delivered twice. */
export const CAPTURE_GAP_MS = 2000;

/** Whether a picture arriving at `now` is taken, after the last one taken at `lastTimeCaptured`. */
export function acceptsCapture(now: number, lastTimeCaptured: number): boolean {
  return now - lastTimeCaptured >= CAPTURE_GAP_MS;
}
