/**
 * Readers for fields of records revived from the service, which may be absent or null:
 * an absent number reads as 0, an absent text as "", an absent list as empty.
 * They only read; the record is left as it came.
 */

export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list itself, or an empty one for anything but a list; a read-only list stays read-only. */
export function listOf<T>(value: T[] | null | undefined): T[];
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[];
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
