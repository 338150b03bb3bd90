/*
 * Dates are built from local parts, months counted from 0, so the expected titles follow the
 * machine's time zone.
 */
import { departureTitle } from './departure-title';

describe('departure title', () => {
  it.each([
    [new Date(2025, 4, 3, 8, 30).getTime(), '5月03日 08:30发车'],
    [new Date(2025, 11, 25, 23, 5).getTime(), '12月25日 23:05发车'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1月01日 00:00发车'],
  ])('%s reads %s', (ms, title) => {
    expect(departureTitle(ms)).toBe(title);
  });
});
