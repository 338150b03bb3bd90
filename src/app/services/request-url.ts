/** Result of building a path: the segments to append, or why the call is refused. */
export type SegmentResult = { ok: true; path: string } | { ok: false; reason: string };

/**
 * Appends arguments as path segments. A text holding "/" becomes several segments, each one
 * percent-encoded, so outside text (a scanned ticket, a name) can never change which endpoint is
 * called; a "." or ".." segment, plain or encoded, refuses the whole call.
 */
export function appendSegments(base: string, args: readonly unknown[]): SegmentResult {
  let path = base;
  for (const arg of args) {
    for (const piece of String(arg).split('/')) {
      if (isDotSegment(piece)) return { ok: false, reason: 'dot segment in ' + JSON.stringify(String(arg).length > 40 ? 'argument' : String(arg)) };
      path += '/' + encodeURIComponent(piece);
    }
  }
  return { ok: true, path };
}

function isDotSegment(piece: string): boolean {
  let decoded = piece;
  // a segment encoded twice is still a dot segment to a server that decodes twice
  for (let round = 0; round < 3; round++) {
    try {
      const next = decodeURIComponent(decoded);
      if (next === decoded) break;
      decoded = next;
    } catch {
      break;
    }
  }
  return decoded === '.' || decoded === '..';
}
