/*
 * Checks what the two searches pass to the schedule list: city names turned into codes plus the
 * day, or undefined while a needed city is missing.
 */
import { intercityHandOver, tourHandOver } from './search-hand-over';

describe('search hand-over', () => {
  it('turns the chosen city names back into their codes', () => {
    expect(intercityHandOver('厦门市', '泉州市', '2024-05-03')).toEqual({
      ccr_s_city: '0592',
      ccr_e_city: '0595',
      ccr_date: '2024-05-03',
      tour: false,
    });
    // The tour result carries no destination key at all.
    expect(tourHandOver('厦门市', '2024-05-03')).toEqual({ ccr_s_city: '0592', ccr_date: '2024-05-03', tour: true });
  });

  it('lets the same city be departure and destination', () => {
    expect(intercityHandOver('厦门市', '厦门市', '2024-05-03')).toMatchObject({ ccr_s_city: '0592', ccr_e_city: '0592' });
  });

  // One missing city is enough to drop the whole result, so a half-filled search never comes out.
  it.each([
    ['', '泉州市'],
    ['厦门市', ''],
    ['', ''],
  ])('hands nothing on with departure "%s" and destination "%s"', (start, end) => {
    expect(intercityHandOver(start, end, '2024-05-03')).toBeUndefined();
  });

  it('hands no tour on without a city', () => {
    expect(tourHandOver('', '2024-05-03')).toBeUndefined();
  });
});
