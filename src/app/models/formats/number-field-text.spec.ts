/*
 * Checks both directions of a number field: the text shown for a stored value, and the value
 * stored for a typed text.
 */
import { numberFieldText, typedNumber } from './number-field-text';

describe('registration number fields', () => {
  it.each([
    ['the new record’s 0', 0, ''],
    ['no value', null, ''],
    ['an absent field', undefined, ''],
    ['a stored number', 1998, '1998'],
    ['a stored fraction', 2.5, '2.5'],
    ['a number the service sent as text', '2850', '2850'],
    ['a 0 the service sent as text', '0', ''],
  ])('show %s as "%s"', (_, stored, shown) => {
    expect(numberFieldText(stored)).toBe(shown);
  });

  // Blanks must give null before Number sees them, since Number('') is 0. A typed "0" is stored as
  // 0, although numberFieldText would show it as empty.
  it.each([
    ['digits', '1998', 1998],
    ['a fraction', '1.5', 1.5],
    ['a number the field already parsed', 5, 5],
    ['an emptied field', '', null],
    ['blanks', '  ', null],
    ['no value', null, null],
    ['a typed 0', '0', 0],
  ])('store %s', (_, typed, stored) => {
    expect(typedNumber(typed)).toBe(stored);
  });
});
