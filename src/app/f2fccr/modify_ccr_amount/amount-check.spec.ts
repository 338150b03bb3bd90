/*
 * Pins the limits of acceptedAmount(): 1 is taken, 0.99 is refused.
 */
import { acceptedAmount } from './amount-check';

describe('the amount to collect', () => {
  it.each([
    ['1', 1],
    ['80', 80],
    ['1.5', 1.5],
    [' 25 ', 25],
    [1, 1],
    [200.25, 200.25],
  ])('%j is taken as %s', (price, amount) => {
    expect(acceptedAmount(price)).toBe(amount);
  });

  // Number('1e400') is Infinity, which the finite check refuses; blank text would otherwise count
  // as 0.
  it.each([[''], ['  '], ['0'], ['0.99'], ['-5'], ['abc'], ['1e400'], [0], [0.5], [NaN], [null], [undefined]])('%j is refused', (price) => {
    expect(acceptedAmount(price)).toBeUndefined();
  });
});
