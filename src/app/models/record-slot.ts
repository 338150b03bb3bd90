import { RecordType, revive } from './record';

/** Where a record is kept: folder `common`, or the role folder of the run (`rider` or `driver`). */
export type RecordFolder = 'common' | 'role';

/**
 * One stored record, declared once: its folder, its storage name, and how its JSON comes back to life,
 * nested records included, so every reader gets the same behaviour.
 */
export interface RecordSlot<T extends object> {
  readonly folder: RecordFolder;
  readonly name: string;
  /** a fresh record, with its defaults */
  create(): T;
  /** gives parsed data the record's behaviour; the fields stay exactly those of the text */
  revive(data: object): T;
}

/** Declares a record kept under `name`; `nested` revives the records held inside it. */
export function recordSlot<T extends object>(
  folder: RecordFolder,
  name: string,
  type: RecordType<T>,
  nested?: (record: T) => void,
): RecordSlot<T> {
  return {
    folder,
    name,
    create: () => new type(),
    revive: (data) => {
      const record = revive(type, data);
      nested?.(record);
      return record;
    },
  };
}
