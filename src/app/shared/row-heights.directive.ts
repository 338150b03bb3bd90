import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, forwardRef, input } from '@angular/core';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';

/** A row the heights do not name yet (a moment before they catch up with the data). */
const FALLBACK_ROW_PX = 100;

/** What the strategy needs of a viewport; the cdk viewport is one. */
export type RowViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'getViewportSize'
  | 'measureScrollOffset'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
>;

/**
 * Virtual scrolling over rows of known, differing heights (a month header is lower than a row
 * under it): only the rows within `bufferPx` of the visible part are created.
 */
export class RowHeightsStrategy implements VirtualScrollStrategy {
  private viewport: RowViewport | null = null;
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());

  constructor(
    /** the height of each row, px; rows past its end get `fallbackPx` */
    private readonly heights: () => readonly number[],
    private readonly fallbackPx: number,
    private readonly bufferPx = 300,
  ) {}

  /** The offsets of the last update, kept while the heights and the row count stay the same. */
  private known: { heights: readonly number[]; count: number; offsets: number[] } | null = null;

  attach(viewport: RowViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.viewport = null;
    this.index.complete();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // heights are known up front; nothing to measure
  }

  onRenderedOffsetChanged(): void {
    // the offset is always the one set here
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets(index)[index] ?? 0, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const offsets = this.offsets(count);
    viewport.setTotalContentSize(offsets[count]!);
    const top = viewport.measureScrollOffset('top');
    const bottom = top + viewport.getViewportSize();
    const start = Math.max(0, lastRowStartingBy(offsets, top - this.bufferPx, count));
    const end = Math.min(count, lastRowStartingBy(offsets, bottom + this.bufferPx, count) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(offsets[start]!);
    this.index.next(Math.max(0, lastRowStartingBy(offsets, top, count)));
  }

  /** offsets[i] = where row i starts; offsets[count] = the total height. */
  private offsets(count: number): number[] {
    const heights = this.heights();
    // a scroll event must not walk every row of a long list again
    if (this.known && this.known.heights === heights && this.known.count === count) return this.known.offsets;
    const offsets = [0];
    for (let i = 0; i < count; i++) offsets.push(offsets[i]! + (heights[i] ?? this.fallbackPx));
    this.known = { heights, count, offsets };
    return offsets;
  }
}

/** The last row whose start lies at or above `y`; -1 when even the first starts below it. */
function lastRowStartingBy(offsets: readonly number[], y: number, count: number): number {
  let low = 0;
  let high = count - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! <= y) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

/** `<cdk-virtual-scroll-viewport [rowHeights]="heights">`: virtual scrolling over rows of given heights. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsDirective) => d.strategy, deps: [forwardRef(() => RowHeightsDirective)] },
  ],
})
export class RowHeightsDirective {
  readonly rowHeights = input.required<readonly number[]>();
  // the heights are read at each update: the input is not set yet when the strategy is made
  readonly strategy = new RowHeightsStrategy(() => this.rowHeights(), FALLBACK_ROW_PX);
}
