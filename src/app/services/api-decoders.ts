import { RecordType, revive } from '../models/records/record';

/**
 * Readers of a 200 answer's body. Each gives the value a page needs, or undefined when the body has
 * another shape, which the client then reports as a failed call.
 */
export type ApiDecoder<T> = (body: unknown) => T | undefined;

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Any body at all, none included: the page needs only to know the call succeeded, or reads the body itself. */
export const anyBody: ApiDecoder<unknown> = (body) => body ?? '';

/** An object (not a list) given its record behaviour by `reviveRecord`; the default keeps it plain. */
export function objectBody<T extends object = Record<string, unknown>>(reviveRecord?: (data: object) => T): ApiDecoder<T> {
  return (body) => {
    if (!isObject(body)) return undefined;
    return reviveRecord ? reviveRecord(body) : (body as T);
  };
}

/** An object of a record class. */
export function recordBody<T extends object>(type: RecordType<T>): ApiDecoder<T> {
  return objectBody((data) => revive(type, data));
}

/** A list whose objects are revived by `reviveRecord`; an element that is no object is no record and is left out. */
export function listBody<T extends object = Record<string, unknown>>(reviveRecord?: (data: object) => T): ApiDecoder<T[]> {
  return (body) => {
    if (!Array.isArray(body)) return undefined;
    const objects = body.filter(isObject);
    return reviveRecord ? objects.map(reviveRecord) : (objects as T[]);
  };
}

/** A list of one record class. */
export function recordList<T extends object>(type: RecordType<T>): ApiDecoder<T[]> {
  return listBody((data) => revive(type, data));
}

/** A text that is not empty, such as the stored name of an uploaded picture. */
export const textBody: ApiDecoder<string> = (body) => (typeof body === 'string' && body !== '' ? body : undefined);

/**
 * A fee in fen: a finite number, or a text holding one. Anything else is no fee: asking "are you sure"
 * without the fee could charge the user unawares.
 */
export const feeBody: ApiDecoder<number> = (body) => {
  if (typeof body === 'number') return Number.isFinite(body) ? body : undefined;
  if (typeof body === 'string' && body.trim() !== '') {
    const fee = Number(body);
    return Number.isFinite(fee) ? fee : undefined;
  }
  return undefined;
};
