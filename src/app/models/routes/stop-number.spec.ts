import { stopNumber } from './stop-number';

describe('stopNumber', () => {
  it('shows 1 to 12 as 01 … 09, 10, 11, 12', () => {
    const shown = Array.from({ length: 12 }, (_, i) => stopNumber(i + 1));
    expect(shown).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });

  it('leaves larger numbers as they are and reads an absent number as 0', () => {
    expect(stopNumber(123)).toBe('123');
    expect(stopNumber(undefined)).toBe('00');
  });
});
