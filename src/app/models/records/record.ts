/** A record that can be stored: its storage name is its class name. */
export interface StoredRecord {
  constructorName(): string;
}

/** A record class with a no-argument constructor that sets the defaults of a fresh record. */
export type RecordType<T> = new () => T;

/**
 * Gives parsed JSON the behaviour of a record class without laying the class defaults over it:
 * the revived record holds exactly the fields of its text.
 */
export function revive<T extends object>(type: RecordType<T>, data: unknown): T {
  const target = (data !== null && typeof data === 'object' ? data : {}) as T;
  Object.setPrototypeOf(target, type.prototype);
  return target;
}

/** Revives every element of a list; anything but a list gives an empty list. */
export function reviveList<T extends object>(type: RecordType<T>, data: unknown): T[] {
  return Array.isArray(data) ? data.map((item) => revive(type, item)) : [];
}

/** The storage name of a record type, read from a fresh instance. */
export function recordName(type: RecordType<StoredRecord>): string {
  return new type().constructorName();
}
