/*
 * Checks virtual scrolling over rows of unequal height, first the pure range functions and then
 * the strategy that applies them to a viewport. Row heights are summed into offsets, and the other
 * results are looked up in those. A fake viewport supplies fixed measurements and records what the
 * strategy tells it.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { renderedRange, rowAt, rowOffsets, SizedRowsStrategy } from './sized-rows-strategy';

// a header of 44 px, three rides of 129 px, a header, a ride
const OFFSETS = rowOffsets([44, 129, 129, 129, 44, 129]);

describe('sized rows', () => {
  it('stacks the rows', () => {
    // One entry more than there are rows: entry i is the top of row i, and the last, 604, is the
    // height of the whole list.
    expect(OFFSETS).toEqual([0, 44, 173, 302, 431, 475, 604]);
  });

  // A row owns its top edge but not its bottom one: 43 is still row 0 and 44 is row 1. Offsets
  // outside the list are held to the first or last row.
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

  // The end is exclusive. From 200 to 450 touches row 2 (173 to 302) up to row 4 (431 to 475),
  // giving 2 and 5.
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

describe('SizedRowsStrategy', () => {
  // Length, scroll position and height stay fixed, so a repeated scroll event reports the same
  // place.
  function fakeViewport(length: number, scrollTop: number, height: number) {
    return {
      getDataLength: () => length,
      measureScrollOffset: () => scrollTop,
      getViewportSize: () => height,
      setTotalContentSize: vi.fn(),
      setRenderedRange: vi.fn(),
      setRenderedContentOffset: vi.fn(),
      scrollToOffset: vi.fn(),
    };
  }

  it('sizes the list by its rows and draws those near the screen, placed at their own top', () => {
    const heights = [44, ...Array<number>(20).fill(129)];
    const viewport = fakeViewport(heights.length, 1000, 600);
    const strategy = new SizedRowsStrategy();
    strategy.setHeights(heights);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    expect(viewport.setTotalContentSize).toHaveBeenLastCalledWith(44 + 20 * 129);
    // 400 px either side: rows meeting 600 … 2000
    expect(viewport.setRenderedRange).toHaveBeenLastCalledWith({ start: 5, end: 17 });
    // Row 5 spans 560 to 689 and so contains 600. Row 16 starts at 1979, still before 2000, while
    // row 17 starts at 2108.
    expect(viewport.setRenderedContentOffset).toHaveBeenLastCalledWith(44 + 4 * 129);
  });

  // Offset 50 lies in row 1, which begins at 44. Attaching and then scrolling without movement
  // must give one value between them.
  it('tells which row is first on screen, once per change', () => {
    const viewport = fakeViewport(3, 50, 600);
    const strategy = new SizedRowsStrategy();
    const seen: number[] = [];
    strategy.scrolledIndexChange.subscribe((i) => seen.push(i));
    strategy.setHeights([44, 129, 129]);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    strategy.onContentScrolled();
    expect(seen).toEqual([1]);
  });

  // Two of the four heights count, so the total is 44 + 129 = 173.
  it('draws no more rows than the list holds while the heights run ahead of the data', () => {
    const viewport = fakeViewport(2, 0, 600);
    const strategy = new SizedRowsStrategy();
    strategy.setHeights([44, 129, 44, 129]);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    expect(viewport.setTotalContentSize).toHaveBeenLastCalledWith(173);
    expect(viewport.setRenderedRange).toHaveBeenLastCalledWith({ start: 0, end: 2 });
  });

  it('scrolls to the top of a row', () => {
    const viewport = fakeViewport(3, 0, 600);
    const strategy = new SizedRowsStrategy();
    strategy.setHeights([44, 129, 129]);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    strategy.scrollToIndex(2, 'auto');
    expect(viewport.scrollToOffset).toHaveBeenCalledWith(173, 'auto');
  });
});
