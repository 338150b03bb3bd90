/*
 * Pins the rules for money and distances: a double is first brought back to the decimal it stands
 * for, and only then rounded, cut or written out. The fixed, list and fen texts all build on
 * `roundTo`, so a change to its ties or signs shows in their cases too.
 */
import { cleanDecimal, decimalText, fenToYuanText, fixedText, floorTo, listMoneyText, roundTo } from './decimal';

describe('roundTo', () => {
  // 1.005 × 100 lands just under 100.5 in binary and would round down without the cleaning step.
  // `Math.round` takes -2.5 to -2, so the sign is split off first to reach -3.
  it.each([
    [10.125, 2, 10.13],
    [1.005, 2, 1.01],
    [0.3 - 0.1, 2, 0.2],
    [2.5, 0, 3],
    [0.45, 1, 0.5],
    [-0.005, 2, -0.01],
    [-2.5, 0, -3],
    [12.344, 2, 12.34],
    [100 * (0.1 * 3 + 0.01 * 50), 0, 80],
    [0, 2, 0],
  ])('%s to %s decimals is %s', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  it.each([undefined, null, NaN, Infinity, 'abc', ''])('reads %s as 0', (value) => {
    expect(roundTo(value, 2)).toBe(0);
  });

  // -0.1 rounds to 0, and multiplying by the sign makes it -0; the cleaning step turns that into
  // 0, or a text could read "-0".
  it('never gives minus zero', () => {
    expect(Object.is(roundTo(-0.001, 2), 0)).toBe(true);
  });
});

describe('floorTo', () => {
  // Cutting goes towards minus infinity, so -0.011 becomes -1.1, then -2, then -0.02.
  it.each([
    [200 / 7, 2, 28.57],
    [0.29, 2, 0.29], // 0.29 × 100 is 28.999… in binary
    [14.285, 2, 14.28],
    [1.1 * 3, 1, 3.3],
    [-0.011, 2, -0.02],
  ])('%s cut to %s decimals is %s', (value, decimals, expected) => {
    expect(floorTo(value, decimals)).toBe(expected);
  });
});

describe('decimalText', () => {
  it.each([
    [12.5, '12.5'],
    [49.7, '49.7'],
    [0.3 - 0.1, '0.2'],
    [0.1 + 0.2, '0.3'],
    [3, '3'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
  ])('%s reads "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('fixedText, listMoneyText and fenToYuanText', () => {
  it.each([
    [12.5, 2, '12.50'],
    [10.125, 2, '10.13'],
    [0.75, 1, '0.8'],
    [-5, 2, '-5.00'],
    [-0, 2, '0.00'],
  ])('fixedText(%s, %s) is "%s"', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });

  // 1255.5 fen is 12.555 yuan, a tie that rounds up to 12.56; 4970 fen loses its last zero, unlike
  // the amounts of a list.
  it.each([
    [1250, '12.5'],
    [1255.5, '12.56'],
    [4970, '49.7'],
    [0, '0'],
  ])('%s fen reads "%s" yuan', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });

  // the rows of a list and its total read alike: always two decimals, rounded half away from zero
  it.each([
    ['a whole amount', 108, '108.00'],
    ['one decimal', 35.5, '35.50'],
    ['two decimals', 26.65, '26.65'],
    ['a sum that lands beside its decimal', 0.1 + 0.2, '0.30'],
    ['a half fen, rounded up', 26.645, '26.65'],
    ['a refund, below zero', -180.794, '-180.79'],
    ['less than half a fen', 0.004, '0.00'],
    ['a half fen below zero', -0.005, '-0.01'],
    ['nothing', 0, '0.00'],
    ['a field the service left out', undefined, '0.00'],
    ['a text of digits', '12.3', '12.30'],
  ])('listMoneyText: %s (%s) reads "%s"', (_, yuan, text) => {
    expect(listMoneyText(yuan)).toBe(text);
  });

  it('cleanDecimal recovers the decimal behind a sum', () => {
    expect(cleanDecimal(0.1 + 0.2)).toBe(0.3);
  });
});
