export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** Bytes the largest QR code (version 40) holds in byte mode, per error-correction level. */
const LARGEST_QR_BYTES: Record<QrErrorCorrection, number> = { L: 2953, M: 2331, Q: 1663, H: 1273 };

/**
 * Whether a text can be drawn as a QR code. Byte mode takes any text as UTF-8 and is the mode of
 * last resort, so a text that fits there always fits.
 */
export function fitsQrCode(text: string, level: QrErrorCorrection): boolean {
  if (!text) return false;
  return new TextEncoder().encode(text).length <= LARGEST_QR_BYTES[level];
}
