/*
 * Checks how a place's kind, its holder and the viewer's key combine into one state.
 */
import { placeState } from './seat-cell';

describe('placeState', () => {
  // Kind is decided first: kind 2 gives "aisle" although holder and key match. An empty key never
  // yields "mine".
  it.each([
    ['no seat', 2, '123李四', '123李四', 'aisle'],
    ['the driver’s', 1, '', '123李四', 'driver'],
    ['on sale', 0, '', '123李四', 'free'],
    ['held under the key', 0, '123李四', '123李四', 'mine'],
    ['held by someone else', 0, '456王五', '123李四', 'sold'],
    ['held, seen with no key', 0, '456王五', '', 'sold'],
    ['on sale, seen with no key', 0, '', '', 'free'],
    ['kind and holder sent as number and text', '0', 123, '123', 'mine'],
  ])('%s', (_, kind, holder, key, state) => {
    expect(placeState(kind, holder, key)).toBe(state);
  });
});
