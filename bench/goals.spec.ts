/*
 * Checks how figures are judged, printed and counted. Limits are inclusive, NaN fails in both
 * directions, and a row without `pass` is neither passed nor failed, in the table as in the
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, formatTable, verdict } from './goals';

describe('goals', () => {
  it.each([
    [atMost, 1, 1, true],
    [atMost, 1.01, 1, false],
    [atMost, NaN, 1, false],
    [atLeast, 95, 95, true],
    [atLeast, 94, 95, false],
    [atLeast, NaN, 95, false],
  ])('%o(%d, %d) is %s: a figure that was not measured never passes', (check, value, limit, expected) => {
    expect(check(value, limit)).toBe(expected);
  });

  it('the table aligns columns, CJK text counted two cells wide, and leaves figures without goal unjudged', () => {
    const table = formatTable([
      { figure: '登录 LCP', value: '2.1 s', goal: '≤ 2.5 s', pass: true },
      { figure: 'first bundle', value: '437 kB', goal: '' },
      { figure: 'taps', value: '300 ms', goal: '≤ 200 ms', pass: false },
    ]);
    const lines = table.split('\n');
    expect(lines[2]).toBe('登录 LCP     | 2.1 s    | ≤ 2.5 s  | PASS');
    // Empty trailing cells are cut off together with their separators.
    expect(lines[3]).toBe('first bundle | 437 kB');
    expect(lines[4]).toMatch(/\| FAIL$/);
    expect(
      verdict([
        { figure: '', value: '', goal: '', pass: true },
        { figure: '', value: '', goal: '' },
        { figure: '', value: '', goal: '', pass: false },
      ]),
    ).toEqual({ passed: 1, failed: 1 });
  });
});
