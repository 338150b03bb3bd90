import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { afterNextRender, DestroyRef, Directive, ElementRef, forwardRef, inject, input } from '@angular/core';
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

/** The heights of the rows drawn now, in order, px; the first is the row at `start` of the drawn range. */
export type RowMeasure = () => readonly number[];

/**
 * Virtual scrolling over rows of differing heights (a month header is lower than a row under it):
 * only the rows within `bufferPx` of the visible part are created. Each row starts at the height
 * it is given; once drawn, it takes the height it has on screen, so a row grown with the phone's
 * font size or a long name wrapping pushes the rows after it down instead of lying over them.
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
    private readonly measure?: RowMeasure,
  ) {}

  /** The offsets of the last update, kept while the heights, the drawn sizes and the row count stay the same. */
  private known: { heights: readonly number[]; count: number; drawnVersion: number; offsets: number[] } | null = null;
  /** row index → its height as drawn, where that differs from the height it was given */
  private readonly drawn = new Map<number, number>();
  private drawnVersion = 0;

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
    const viewport = this.viewport;
    if (!viewport || !this.measure) return;
    const start = this.renderedStart;
    const given = this.heights();
    let changed = false;
    this.measure().forEach((height, i) => {
      const index = start + i;
      // a row not laid out (hidden, or between pages) tells nothing
      if (height <= 0) return;
      const before = this.drawn.get(index) ?? given[index] ?? this.fallbackPx;
      if (Math.abs(before - height) < 0.5) return;
      this.drawn.set(index, height);
      changed = true;
    });
    if (!changed) return;
    const count = viewport.getDataLength();
    const before = this.offsets(count)[count]!;
    // a list scrolled to its end stays at its end while the rows there grow: the end is what the
    // user went for, and what asks for the month before
    const atEnd = viewport.measureScrollOffset('top') + viewport.getViewportSize() >= before - 1;
    this.drawnVersion++;
    this.update();
    const after = this.offsets(count)[count]!;
    if (atEnd && after > before) viewport.scrollToOffset(Math.max(0, after - viewport.getViewportSize()), 'auto');
  }

  onRenderedOffsetChanged(): void {
    // the offset is always the one set here
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets(index)[index] ?? 0, behavior);
  }

  private renderedStart = 0;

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
    this.renderedStart = start;
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(offsets[start]!);
    this.index.next(Math.max(0, lastRowStartingBy(offsets, top, count)));
  }

  /** offsets[i] = where row i starts; offsets[count] = the total height. */
  private offsets(count: number): number[] {
    const heights = this.heights();
    // a scroll event must not walk every row of a long list again
    const known = this.known;
    if (known && known.heights === heights && known.count === count && known.drawnVersion === this.drawnVersion) return known.offsets;
    const offsets = [0];
    for (let i = 0; i < count; i++) offsets.push(offsets[i]! + (this.drawn.get(i) ?? heights[i] ?? this.fallbackPx));
    this.known = { heights, count, drawnVersion: this.drawnVersion, offsets };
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

/**
 * `<cdk-virtual-scroll-viewport [rowHeights]="heights">`: virtual scrolling over rows of given
 * heights, each corrected to its drawn height once on screen. The rows carry the class `row` and
 * no margin of their own; a row sets its given height as `min-height`, so it can grow.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsDirective) => d.strategy, deps: [forwardRef(() => RowHeightsDirective)] },
  ],
})
export class RowHeightsDirective {
  readonly rowHeights = input.required<readonly number[]>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  // the heights are read at each update: the input is not set yet when the strategy is made
  readonly strategy = new RowHeightsStrategy(() => this.rowHeights(), FALLBACK_ROW_PX, undefined, () =>
    Array.from(this.host.nativeElement.querySelectorAll(':scope > .cdk-virtual-scroll-content-wrapper > .row'), (row) =>
      row.getBoundingClientRect().height,
    ),
  );

  constructor() {
    // a row that grows while drawn (the phone's font size changed, a picture came in) is measured again
    afterNextRender(() => {
      const content = this.host.nativeElement.querySelector(':scope > .cdk-virtual-scroll-content-wrapper');
      if (!content || typeof ResizeObserver === 'undefined') return;
      const resizing = new ResizeObserver(() => this.strategy.onContentRendered());
      resizing.observe(content);
      this.destroyRef.onDestroy(() => resizing.disconnect());
    });
  }

  private readonly destroyRef = inject(DestroyRef);
}
