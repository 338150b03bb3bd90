/**
 * Masks what a log line must never hold in the clear: session tokens and sign-in codes, ID numbers
 * (last four kept), phone numbers (first three and last four kept), passenger names and picture data
 * (kind and length only).
 */

const SECRET_KEYS = new Set(['sid', 'code', 'password', 'token']);
const NAME_KEYS = new Set(['name', 'p_name', 'rider_name']);
const PICTURE_KEYS = new Set(['data', 'image', 'img', 'file', 'picture', 'signature']);
const LONG_DATA = 200;

const ID_NUMBER = /(?<![0-9])([0-9]{6})([0-9]{8})([0-9]{3}[0-9Xx])(?![0-9])/g;
const PHONE = /(?<![0-9])(\+?86)?(1[3-9][0-9])([0-9]{4})([0-9]{4})(?![0-9])/g;
const HAN_NAME_AFTER_ID = /(\*{4,}[0-9]{3}[0-9Xx])([\u3400-\u9fff·]{1,20})/g;
const BASE64ISH = /^(data:[a-z/+.-]+;base64,)?[A-Za-z0-9+/=\r\n]+$/;

export function maskName(name: string): string {
  if (!name) return name;
  const chars = Array.from(name);
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** Masks ID numbers, phone numbers and the name that follows an ID number in a passenger key. */
export function maskText(text: string): string {
  if (text.length > LONG_DATA && BASE64ISH.test(text)) return pictureSummary(text);
  return text
    .replace(ID_NUMBER, (_m, _a: string, _b: string, last: string) => '*'.repeat(14) + last)
    .replace(PHONE, (_m, cc: string | undefined, first: string, _mid: string, last: string) => (cc ?? '') + first + '****' + last)
    .replace(HAN_NAME_AFTER_ID, (_m, id: string, name: string) => id + maskName(name));
}

function pictureSummary(text: string): string {
  const kind = /^data:([a-z/+.-]+);/.exec(text)?.[1] ?? (text.startsWith('/9j/') ? 'image/jpeg' : text.startsWith('iVBOR') ? 'image/png' : 'data');
  return `[${kind}, ${text.length} chars]`;
}

/** A copy of any value, fit for the log. */
export function maskForLog(value: unknown, key = '', depth = 0): unknown {
  if (value === null || value === undefined) return value;
  const lowerKey = key.toLowerCase();
  if (typeof value === 'string') {
    if (SECRET_KEYS.has(lowerKey)) return value ? '***' : value;
    if (NAME_KEYS.has(lowerKey)) return maskName(value);
    if (PICTURE_KEYS.has(lowerKey) && value.length > 64) return pictureSummary(value);
    return maskText(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return SECRET_KEYS.has(lowerKey) ? '***' : value;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[${value.type || 'blob'}, ${value.size} bytes]`;
  if (value instanceof ArrayBuffer) return `[bytes, ${value.byteLength} bytes]`;
  if (ArrayBuffer.isView(value)) return `[bytes, ${value.byteLength} bytes]`;
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((item) => maskForLog(item, key, depth + 1));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [field, item] of Object.entries(value as Record<string, unknown>)) {
      out[field] = maskForLog(item, field, depth + 1);
    }
    return out;
  }
  return value;
}
