/**
 * A number row starts empty, with its placeholder, while the record holds no number
 * yet (the new record's 0, or nothing), so nobody has to delete a "0" before typing.
 */
export function numberFieldText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0 && Number.isFinite(Number(value))) return value.trim();
  return '';
}

/** What a typed text stores: its number, or no value for an emptied field or one that is no number. */
export function typedNumber(typed: string | number | null | undefined): number | null {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : null;
  if (typed === null || typed === undefined || typed.trim() === '') return null;
  const n = Number(typed);
  return Number.isFinite(n) ? n : null;
}
