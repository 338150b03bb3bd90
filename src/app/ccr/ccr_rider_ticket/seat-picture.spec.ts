/*
 * Checks the small seat picture on a ticket: whose seat is marked, where each cell lies, and what
 * comes out of incomplete car data. One car of two rows serves the marking tests, and states
 * reduces a picture to its states for comparing.
 */
import { SeatState } from '../../models/rides';
import { DEFAULT_SEAT_PICTURE, seatPicture } from './seat-picture';

describe('seat picture', () => {
  const place = (t: number, n = '') => ({ t, n });
  // 2 rows of 3: driver, aisle, seat / seat, seat, seat
  const car = {
    x: 2,
    y: 3,
    s: [place(1), place(2), place(0, '123李四'), place(0, '456王五'), place(0), place(0, '123李四x')],
  };
  const states = (rows: readonly (readonly { state: SeatState }[])[]) => rows.map((row) => row.map((cell) => cell.state));

  it('marks only the seat under the passenger key as the passenger’s', () => {
    // The last place is held by "123李四x", one character longer than the key, so it has to read
    // sold: keys are compared whole.
    expect(states(seatPicture(car, '123李四'))).toEqual([
      ['driver', 'aisle', 'mine'],
      ['sold', 'free', 'sold'],
    ]);
  });

  it('marks another passenger’s seat as theirs on their own picture', () => {
    expect(states(seatPicture(car, '456王五'))).toEqual([
      ['driver', 'aisle', 'sold'],
      ['mine', 'free', 'sold'],
    ]);
  });

  it('marks nothing for an empty key, though seats on sale hold an empty key', () => {
    // The fifth place has an empty holder, equal to the empty key; a plain comparison would mark
    // it as the passenger's.
    expect(states(seatPicture(car, '')).flat()).not.toContain('mine');
  });

  it('places each cell at its row and position, with nothing to tap or read', () => {
    const cells = seatPicture(car, '123李四').flat();
    expect(cells.map((c) => [c.row, c.position])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
    expect(cells.every((c) => c.text === '' && !c.tappable)).toBe(true);
  });

  // A place that is missing or null becomes an aisle, so the grid keeps its size; sizes sent as
  // text count like numbers.
  it.each([
    ['no car', undefined, []],
    ['a car without rows', { x: 0, y: 3, s: [] }, []],
    ['a place missing from the list', { x: 1, y: 2, s: [place(0)] }, [['free', 'aisle']]],
    ['sizes sent as text', { x: '1', y: '2', s: [place(0), place(2)] }, [['free', 'aisle']]],
    ['a null place', { x: 1, y: 1, s: [null] }, [['aisle']]],
  ])('copes with %s', (_, given, picture) => {
    // The cast lets malformed cars past the type check, and no place is held by "k", so "mine"
    // cannot appear.
    expect(states(seatPicture(given as never, 'k'))).toEqual(picture);
  });

  it('has a default of three rows of three with the front aisle empty', () => {
    // The default picture has no driver place, and the aisle runs through the first two rows only.
    expect(states(DEFAULT_SEAT_PICTURE).map((row) => row.join(' '))).toEqual(['free aisle free', 'free aisle free', 'free free free']);
  });
});
