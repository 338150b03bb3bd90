import { RecordType, revive } from './record';

/** Where a record is kept: folder `common`, or the role folder of the run (`rider` or `driver`). */
export type RecordFolder = 'common' | 'role';

/** Where one record is kept. */
export interface RecordPlace {
  readonly folder: RecordFolder;
  readonly name: string;
}

/**
 * One stored record, declared once: its folder, its storage name, and how its JSON comes back to life,
 * nested records included, so every reader gets the same behaviour.
 */
export interface RecordSlot<T extends object> extends RecordPlace {
  /** a fresh record, with its defaults */
  create(): T;
  /** gives parsed data the record's behaviour; the fields stay exactly those of the text */
  revive(data: object): T;
}

/** Every slot whose record code has loaded, by place. */
const declared = new Map<string, RecordSlot<object>>();

function placeKey(place: RecordPlace): string {
  return place.folder + '/' + place.name;
}

/** Declares a record kept under `name`; `nested` revives the records held inside it. */
export function recordSlot<T extends object>(
  folder: RecordFolder,
  name: string,
  type: RecordType<T>,
  nested?: (record: T) => void,
): RecordSlot<T> {
  const slot: RecordSlot<T> = {
    folder,
    name,
    create: () => new type(),
    revive: (data) => {
      const record = revive(type, data);
      nested?.(record);
      return record;
    },
  };
  declared.set(placeKey(slot), slot as RecordSlot<object>);
  return slot;
}

/** The slot declared for a place, once the code of its record has loaded. */
export function declaredSlot<T extends object>(place: RecordPlace): RecordSlot<T> | undefined {
  return declared.get(placeKey(place)) as RecordSlot<T> | undefined;
}
