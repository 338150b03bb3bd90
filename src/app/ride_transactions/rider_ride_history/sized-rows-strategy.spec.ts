import { renderedRange, rowAt, rowOffsets } from './sized-rows-strategy';

// a header of 44 px, three rides of 129 px, a header, a ride
const OFFSETS = rowOffsets([44, 129, 129, 129, 44, 129]);

describe('sized rows', () => {
  it('stacks the rows', () => {
    expect(OFFSETS).toEqual([0, 44, 173, 302, 431, 475, 604]);
  });

  it.each([
    [-500, 0],
    [0, 0],
    [43, 0],
    [44, 1],
    [430, 3],
    [474, 4],
    [603, 5],
    [9999, 5],
  ])('offset %d lies in row %d', (y, row) => {
    expect(rowAt(OFFSETS, 6, y)).toBe(row);
  });

  it.each([
    ['the top of the list', -400, 300, { start: 0, end: 3 }],
    ['the middle', 200, 450, { start: 2, end: 5 }],
    ['past the end', 450, 2000, { start: 4, end: 6 }],
  ])('draws the rows meeting %s', (_, from, to, range) => {
    expect(renderedRange(OFFSETS, 6, from, to)).toEqual(range);
  });

  it('draws nothing of an empty list, and nothing beyond the rows the viewport holds', () => {
    expect(renderedRange([0], 0, 0, 500)).toEqual({ start: 0, end: 0 });
    expect(renderedRange(OFFSETS, 2, 0, 2000)).toEqual({ start: 0, end: 2 });
  });
});
