/*
 * Drives the row height strategy against a hand-made viewport, without a DOM or TestBed. A test
 * attaches the strategy, changes the viewport's `state` or the heights, calls the hook a real
 * viewport would call, and reads back from `state` what the strategy wrote. Attaching has to come
 * first, because an update does nothing without a viewport. The nested group adds a measure
 * function that plays the row sizes on screen and checks how they shift the offsets.
 */
import { ListRange } from '@angular/cdk/collections';

import { RowHeightsStrategy, RowViewport } from './row-heights.directive';

/**
 * `state` works both ways: tests set `count` and `scrollTop`, the strategy fills in the rest.
 * `scrollToOffset` records its target but does not move `scrollTop`, so a test that scrolls must
 * set that itself. A `scrolledTo` still at -1 means no scroll was requested, since real targets
 * start at 0.
 */
function fakeViewport(count: number, viewportPx: number) {
  const state = { count, scrollTop: 0, total: 0, range: { start: 0, end: 0 } as ListRange, offset: -1, scrolledTo: -1 };
  const viewport: RowViewport = {
    getDataLength: () => state.count,
    getViewportSize: () => viewportPx,
    measureScrollOffset: () => state.scrollTop,
    setTotalContentSize: (size: number) => (state.total = size),
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    scrollToOffset: (offset: number) => (state.scrolledTo = offset),
  };
  return { viewport, state };
}

// a header of 50 px, then rows of 100 px, repeated: [50, 100, 100, 100, 50, 100, ...]
const heights = Array.from({ length: 40 }, (_, i) => (i % 4 === 0 ? 50 : 100));

describe('RowHeightsStrategy', () => {
  it('sizes the list by its rows and creates only those near the visible part', () => {
    const { viewport, state } = fakeViewport(40, 400);
    const strategy = new RowHeightsStrategy(() => heights, 100, 200);
    strategy.attach(viewport);
    expect(state.total).toBe(10 * 350);
    // visible 0..400 plus 200 below: rows starting at or above 600
    expect(state.range).toEqual({ start: 0, end: 8 });
    expect(state.offset).toBe(0);
  });

  it('moves the created rows with the scroll, placed where the first of them starts', () => {
    const { viewport, state } = fakeViewport(40, 400);
    const strategy = new RowHeightsStrategy(() => heights, 100, 200);
    const seen: number[] = [];
    // Subscribed before `attach`, because the index comes from a plain Subject that replays
    // nothing: a later subscriber would miss the first 0.
    strategy.scrolledIndexChange.subscribe((i) => seen.push(i));
    strategy.attach(viewport);
    state.scrollTop = 1000;
    // With 200 px of buffer the range covers 800 to 1600. Row 9 starts at 750 and row 10 at 850,
    // so 9 is the first; row 18 starts at 1550 and `end` is exclusive, which gives 19.
    strategy.onContentScrolled();
    // rows start at 0, 50, 150, 250, 350, 400, 500, 600, 700, 750, 850, 950, 1050, ..., 1550 (row 18)
    expect(state.range).toEqual({ start: 9, end: 19 });
    expect(state.offset).toBe(750);
    // The index follows the visible top without the buffer: row 11 starts at 950, the last start
    // at or above 1000.
    expect(seen).toEqual([0, 11]);
  });

  it('follows rows appended to the list', () => {
    const { viewport, state } = fakeViewport(0, 400);
    const rows: number[] = [];
    const strategy = new RowHeightsStrategy(() => rows, 100, 200);
    strategy.attach(viewport);
    expect(state.range).toEqual({ start: 0, end: 0 });
    expect(state.total).toBe(0);
    // The array grows in place and keeps its reference, so it is the count going from 0 to 3 that
    // makes the strategy sum again.
    rows.push(50, 100, 100);
    state.count = 3;
    strategy.onDataLengthChanged();
    expect(state.total).toBe(250);
    expect(state.range).toEqual({ start: 0, end: 3 });
  });

  it('takes new heights for the same number of rows, and reuses the sums only while nothing changed', () => {
    const { viewport, state } = fakeViewport(3, 400);
    let current: readonly number[] = [50, 100, 100];
    const strategy = new RowHeightsStrategy(() => current, 100, 200);
    strategy.attach(viewport);
    expect(state.total).toBe(250);
    // A new array is what gets noticed here: the count is still 3 and the cached sums are matched
    // by array reference, not by content.
    current = [100, 100, 100];
    strategy.onContentScrolled();
    expect(state.total).toBe(300);
    state.count = 2;
    strategy.onDataLengthChanged();
    expect(state.total).toBe(200);
  });

  it('gives rows the heights do not name yet the fallback height', () => {
    const { viewport, state } = fakeViewport(3, 400);
    new RowHeightsStrategy(() => [50], 80, 200).attach(viewport);
    // 50 for the named row, then 80 twice for the two rows past the end of the heights: 210.
    expect(state.total).toBe(210);
  });

  it('scrolls to where a row starts', () => {
    const { viewport, state } = fakeViewport(40, 400);
    const strategy = new RowHeightsStrategy(() => heights, 100, 200);
    strategy.attach(viewport);
    strategy.scrollToIndex(5, 'auto');
    expect(state.scrolledTo).toBe(400);
  });

  describe('rows drawn at another height than given', () => {
    it.each([
      ['a row drawn taller pushes the rows after it down', [50, 160, 100], 310, [0, 50, 210]],
      ['a row drawn lower pulls them up', [50, 60, 100], 210, [0, 50, 110]],
      ['rows drawn as given change nothing', [50, 100, 100], 250, [0, 50, 150]],
      ['a row not laid out keeps its given height', [50, 0, 100], 250, [0, 50, 150]],
    ])('%s', (_, drawn, total, starts) => {
      const { viewport, state } = fakeViewport(3, 400);
      const strategy = new RowHeightsStrategy(() => [50, 100, 100], 100, 200, () => drawn);
      strategy.attach(viewport);
      // Attaching does not measure. The drawn heights are read in this hook, so without the call
      // the total would stay at 250.
      strategy.onContentRendered();
      expect(state.total).toBe(total);
      starts.forEach((start, row) => {
        strategy.scrollToIndex(row, 'auto');
        expect(state.scrolledTo).toBe(start);
      });
    });

    it('a row measured far down the list is the row at the start of the drawn range', () => {
      const { viewport, state } = fakeViewport(40, 400);
      let drawn: number[] = [];
      const strategy = new RowHeightsStrategy(() => heights, 100, 200, () => drawn);
      strategy.attach(viewport);
      state.scrollTop = 1000;
      strategy.onContentScrolled();
      expect(state.range.start).toBe(9);
      // row 9 is given 100 px and drawn at 150
      drawn = [150];
      strategy.onContentRendered();
      expect(state.total).toBe(10 * 350 + 50);
      strategy.scrollToIndex(10, 'auto');
      expect(state.scrolledTo).toBe(750 + 150);
      // and it keeps that height when the list is drawn again elsewhere
      state.scrollTop = 0;
      drawn = [];
      strategy.onContentScrolled();
      strategy.scrollToIndex(10, 'auto');
      expect(state.scrolledTo).toBe(900);
    });

    it('a list scrolled to its end stays at its end while the rows there grow, and only then', () => {
      const { viewport, state } = fakeViewport(40, 400);
      let drawn: number[] = [];
      const strategy = new RowHeightsStrategy(() => heights, 100, 200, () => drawn);
      strategy.attach(viewport);
      state.scrollTop = 3500 - 400;
      strategy.onContentScrolled();
      // The drawn range starts at row 33 (2850, the last start at or above 2900), so the seven
      // heights belong to rows 33 to 39. Rows 37 to 39 grow by 60 each, which makes the 180.
      drawn = [100, 100, 100, 50, 160, 160, 160].slice(-(40 - state.range.start));
      strategy.onContentRendered();
      expect(state.total).toBe(3500 + 180);
      expect(state.scrolledTo).toBe(3680 - 400);

      const away = fakeViewport(40, 400);
      const elsewhere = new RowHeightsStrategy(() => heights, 100, 200, () => [200]);
      elsewhere.attach(away.viewport);
      // Row 0 grows from 50 to 200, but the visible part ends at 400, far from the old end of
      // 3500, so the list is not scrolled.
      elsewhere.onContentRendered();
      expect(away.state.total).toBe(3650);
      expect(away.state.scrolledTo).toBe(-1);
    });
  });
});
