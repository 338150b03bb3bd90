import { DEFAULT_SEAT_PICTURE, seatPicture } from './seat-picture';

describe('seat picture', () => {
  const place = (t: number, n = '') => ({ t, n });
  // 2 rows of 3: driver, aisle, seat / seat, seat, seat
  const car = {
    x: 2,
    y: 3,
    s: [place(1), place(2), place(0, '123李四'), place(0, '456王五'), place(0), place(0, '123李四x')],
  };

  it('highlights only the seat under the passenger key', () => {
    expect(seatPicture(car, '123李四')).toEqual([
      ['seat', 'empty', 'mine'],
      ['seat', 'seat', 'seat'],
    ]);
  });

  it("shows another passenger's seat and the driver's alike", () => {
    expect(seatPicture(car, '456王五')).toEqual([
      ['seat', 'empty', 'seat'],
      ['mine', 'seat', 'seat'],
    ]);
  });

  it('highlights nothing for an empty key, though seats on sale hold an empty key', () => {
    expect(seatPicture(car, '').flat()).not.toContain('mine');
  });

  it.each([
    ['no car', undefined, []],
    ['a car without rows', { x: 0, y: 3, s: [] }, []],
    ['a place missing from the list', { x: 1, y: 2, s: [place(0)] }, [['seat', 'empty']]],
    ['sizes sent as text', { x: '1', y: '2', s: [place(0), place(2)] }, [['seat', 'empty']]],
    ['a null place', { x: 1, y: 1, s: [null] }, [['empty']]],
  ])('copes with %s', (_, given, picture) => {
    expect(seatPicture(given as never, 'k')).toEqual(picture);
  });

  it('has a default of three rows of three with the front aisle empty', () => {
    expect(DEFAULT_SEAT_PICTURE.map((row) => row.join(' '))).toEqual(['seat empty seat', 'seat empty seat', 'seat seat seat']);
  });
});
