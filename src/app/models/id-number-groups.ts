/**
 * An ID card number in the groups people read it in: the area (6), the birth date (8) and the
 * rest (4); an old 15-character number as 6, 6 and 3. Anything else is one group. A narrow line
 * breaks a number only between its groups.
 */
export function idNumberGroups(id: string): string[] {
  if (id.length === 18) return [id.slice(0, 6), id.slice(6, 14), id.slice(14)];
  if (id.length === 15) return [id.slice(0, 6), id.slice(6, 12), id.slice(12)];
  return [id];
}
