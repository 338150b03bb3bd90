/*
 * Checks that the length alone picks the grouping: 18 splits 6-8-4, 15 splits 6-6-3, anything else
 * stays whole.
 */
import { idNumberGroups } from './id-number-groups';

describe('idNumberGroups', () => {
  it.each([
    ['an 18-character number', '350102198504123114', ['350102', '19850412', '3114']],
    ['one masked for privacy', '350602xxxxxxxx3280', ['350602', 'xxxxxxxx', '3280']],
    ['an old 15-character number', '350102850412311', ['350102', '850412', '311']],
    ['a passport number, whole', 'E12345678', ['E12345678']],
    ['nothing', '', ['']],
  ])('%s', (_, id, groups) => {
    expect(idNumberGroups(id)).toEqual(groups);
    // Grouping must neither lose nor add a character.
    expect(groups.join('')).toBe(id);
  });
});
