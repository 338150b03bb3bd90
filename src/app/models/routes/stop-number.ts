import { numberOf } from '../records/field-values';

/** A stop number as shown in a stop line: two digits at least (01 … 09, 10, 11 …). */
export function stopNumber(no: unknown): string {
  return String(numberOf(no)).padStart(2, '0');
}
