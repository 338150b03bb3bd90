/**
 * Masks what a log line must never hold in the clear, by field and by kind: session tokens and
 * sign-in codes (also in an address or query), every document number (last four kept), every phone
 * number (first three and last four kept), names, addresses, passenger keys in request paths, and
 * picture data (kind and length only). Every console line of the layer passes through here.
 */

const SECRET_KEYS = new Set(['sid', 'code', 'password', 'token', 'ticket', 'jsapi_ticket']);
const SECRET_KEY = /(^|_)(sid|push_id)$/;
const NAME_KEYS = new Set(['name', 'p_name', 'd_name', 'rider_name', 'real_name', 'emgr_name', 'owner']);
const ADDRESS_KEY = /(^|_)(addr|address|place)$|address$/;
const DOCUMENT_KEYS = new Set(['id_number', 'id_no', 'idcard', 'passport', 'cert', 'ins_no', 'vin', 'engine_no', 'license_no']);
const PHONE_KEY = /(^|_)(number|phone|mobile|tel)$/;
const PICTURE_KEYS = new Set(['data', 'image', 'img', 'file', 'picture', 'signature']);
const LONG_DATA = 200;

const ID_NUMBER = /(?<![0-9])([0-9]{6})([0-9]{8})([0-9]{3}[0-9Xx])(?![0-9])/g;
/** Passports, Hong Kong, Macau and Taiwan permits: one or two letters and seven to ten digits. */
const OTHER_DOCUMENT = /(?<![A-Za-z0-9])([A-Za-z]{1,2})([0-9]{3,6})([0-9]{4})(?![0-9])/g;
const MAINLAND_PHONE = /(?<![0-9])(\+?86)?(1[3-9][0-9])([0-9]{4})([0-9]{4})(?![0-9])/g;
/** Any other number in international form. */
const INTERNATIONAL_PHONE = /(?<![0-9A-Za-z])\+([0-9]{3})([0-9]{1,11})([0-9]{4})(?![0-9])/g;
const HAN_NAME_AFTER_DOCUMENT = /(\*{2,}[0-9A-Za-z]{4})([\u3400-\u9fff·]{1,20})/g;
/** Request paths whose segments after the ride id are a passenger key or a scanned check-in code. */
const PASSENGER_KEY_PATH = /(ride\/cancellation\/rider\/(?:fee|cancel)(?:\/v2)?\/|ride\/onroute\/call_rider\/|ride\/ccr_schedule\/ticket_check(?:\/v2)?\/)([^/\s?#"':]+)((?:\/(?:[^/\s?#"':]|:(?!\s))*)+)/g;
const QUERY_SECRET = /([?&](?:code|sid)=)[^&#\s"']*/gi;
const ENCODED_QUERY_SECRET = /((?:%3F|%26)(?:code|sid)%3D)(?:(?!%26|%23)[^\s&#"'])*/gi;
const JSON_SECRET = /("(?:sid|code|password|token)"\s*:\s*")[^"]*"/g;
const BASE64ISH = /^(data:[a-z/+.-]+;base64,)?[A-Za-z0-9+/=\r\n]+$/;

export function maskName(name: string): string {
  if (!name) return name;
  const chars = Array.from(name);
  return chars[0] + '*'.repeat(Math.max(1, chars.length - 1));
}

/** A document number of any kind: only its last four stay. */
export function maskDocument(number: string): string {
  if (!number) return number;
  const chars = Array.from(number);
  if (chars.length <= 4) return '*'.repeat(chars.length);
  return '*'.repeat(Math.max(2, chars.length - 4)) + chars.slice(-4).join('');
}

/** A phone number of any form: the first three and the last four stay. */
export function maskPhone(number: string): string {
  if (!number) return number;
  const masked = maskText(number);
  if (masked !== number) return masked;
  const chars = Array.from(number);
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}

/** An address: its first three characters (the city, mostly) stay. */
export function maskAddress(address: string): string {
  if (!address) return address;
  const chars = Array.from(address);
  return chars.slice(0, 3).join('') + '***';
}

/** Masks personal data by kind anywhere in a text: documents, phones, passenger keys, codes in addresses. */
export function maskText(text: string): string {
  if (text.length > LONG_DATA && BASE64ISH.test(text)) return pictureSummary(text);
  return text
    .replace(PASSENGER_KEY_PATH, (_m, path: string, ride: string) => path + ride + '/***')
    .replace(ID_NUMBER, (_m, _a: string, _b: string, last: string) => '*'.repeat(14) + last)
    .replace(MAINLAND_PHONE, (_m, cc: string | undefined, first: string, _mid: string, last: string) => (cc ?? '') + first + '****' + last)
    .replace(INTERNATIONAL_PHONE, (_m, first: string, middle: string, last: string) => '+' + first + '*'.repeat(Math.max(4, middle.length)) + last)
    .replace(OTHER_DOCUMENT, (_m, letters: string, middle: string, last: string) => '*'.repeat(letters.length + middle.length) + last)
    .replace(HAN_NAME_AFTER_DOCUMENT, (_m, id: string, name: string) => id + maskName(name))
    .replace(QUERY_SECRET, '$1***')
    .replace(ENCODED_QUERY_SECRET, '$1***')
    .replace(JSON_SECRET, '$1***"');
}

function pictureSummary(text: string): string {
  const kind = /^data:([a-z/+.-]+);/.exec(text)?.[1] ?? (text.startsWith('/9j/') ? 'image/jpeg' : text.startsWith('iVBOR') ? 'image/png' : 'data');
  return `[${kind}, ${text.length} chars]`;
}

/** How a text field is masked, judged by its name and, for `id`, by the record it sits in. */
function fieldMask(key: string, personRecord: boolean): ((value: string) => string) | undefined {
  if (SECRET_KEYS.has(key) || SECRET_KEY.test(key)) return (value) => (value ? '***' : value);
  if (NAME_KEYS.has(key)) return maskName;
  if (ADDRESS_KEY.test(key)) return maskAddress;
  // a passenger's or a driver's `id` is their document number; a ride's or an order's is not
  if (DOCUMENT_KEYS.has(key) || (key === 'id' && personRecord)) return maskDocument;
  if (PHONE_KEY.test(key)) return maskPhone;
  return undefined;
}

/** A copy of any value, fit for the log. */
export function maskForLog(value: unknown, key = '', depth = 0, personRecord = false): unknown {
  if (value === null || value === undefined) return value;
  const lowerKey = key.toLowerCase();
  if (typeof value === 'string') {
    if (PICTURE_KEYS.has(lowerKey) && value.length > 64) return pictureSummary(value);
    const mask = fieldMask(lowerKey, personRecord);
    return mask ? mask(value) : maskText(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return SECRET_KEYS.has(lowerKey) || SECRET_KEY.test(lowerKey) ? '***' : value;
  }
  if (value instanceof Error) return maskText(value.stack ?? `${value.name}: ${value.message}`);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[${value.type || 'blob'}, ${value.size} bytes]`;
  if (value instanceof ArrayBuffer) return `[bytes, ${value.byteLength} bytes]`;
  if (ArrayBuffer.isView(value)) return `[bytes, ${value.byteLength} bytes]`;
  // elements and windows are shown by the console as references, not as their text
  if (typeof Node !== 'undefined' && value instanceof Node) return value;
  if (typeof Window !== 'undefined' && value instanceof Window) return value;
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((item) => maskForLog(item, key, depth + 1, personRecord));
  if (value instanceof Map) return maskForLog(Object.fromEntries(value), key, depth + 1);
  if (typeof value === 'object') {
    const fields = Object.entries(value as Record<string, unknown>);
    const person = fields.some(([field, item]) => field === 'name' && typeof item === 'string');
    const out: Record<string, unknown> = {};
    for (const [field, item] of fields) out[field] = maskForLog(item, field, depth + 1, person);
    return out;
  }
  return value;
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CONSOLE_METHODS: readonly ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

/** Makes every line written to the console pass through the mask first, whoever writes it. */
export function maskConsole(target: Pick<Console, ConsoleMethod>): void {
  for (const method of CONSOLE_METHODS) {
    const write = target[method].bind(target);
    target[method] = (...parts: unknown[]) => write(...parts.map((part) => maskForLog(part)));
  }
}
