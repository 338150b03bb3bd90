/*
 * Checks the moves and the wrap at both ends: ArrowUp from 0 of 4 gives (0 - 1 + 4) % 4 = 3. An
 * empty list answers undefined before any remainder by 0.
 */
import { optionAfterKey } from './chooser-keys';

describe('optionAfterKey', () => {
  it.each([
    ['ArrowDown', 1, 4, 2],
    ['ArrowDown', 3, 4, 0],
    ['ArrowRight', 0, 4, 1],
    ['ArrowUp', 2, 4, 1],
    ['ArrowUp', 0, 4, 3],
    ['ArrowLeft', 0, 4, 3],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    ['ArrowDown', 0, 1, 0],
    ['Tab', 1, 4, undefined],
    ['a', 1, 4, undefined],
    ['ArrowDown', 0, 0, undefined],
  ])('%s from %i of %i options goes to %s', (key, from, count, expected) => {
    expect(optionAfterKey(key, from, count)).toBe(expected);
  });
});
