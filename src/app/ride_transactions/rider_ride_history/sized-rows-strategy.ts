import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';

/** Rows drawn beyond each edge of the viewport, in px, so a quick flick shows no gap. */
const BUFFER_PX = 400;

/**
 * Virtual scrolling for a list of rows of two or more known heights (month headers are lower
 * than rides). The page hands over the heights whenever the list changes.
 */
export class SizedRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.asObservable();

  private viewport?: CdkVirtualScrollViewport;
  /** offsets[i] is the top of row i; the last entry is the total height */
  private offsets: number[] = [0];
  private firstVisible = 0;

  setHeights(heights: readonly number[]): void {
    this.offsets = rowOffsets(heights);
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const i = Math.max(0, Math.min(index, this.offsets.length - 1));
    this.viewport?.scrollToOffset(this.offsets[i], behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    viewport.setTotalContentSize(this.offsets[count]);
    const top = viewport.measureScrollOffset();
    const range = renderedRange(this.offsets, count, top - BUFFER_PX, top + viewport.getViewportSize() + BUFFER_PX);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start]);
    const first = rowAt(this.offsets, count, top);
    if (first !== this.firstVisible) {
      this.firstVisible = first;
      this.indexChange.next(first);
    }
  }
}

export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
  return offsets;
}

/** The row that covers the offset y (the last row below the end, the first above the top). */
export function rowAt(offsets: readonly number[], count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.min(lo, Math.max(0, count - 1));
}

/** The rows that meet the span [from, to] of px, as a half-open range of indexes. */
export function renderedRange(offsets: readonly number[], count: number, from: number, to: number): { start: number; end: number } {
  if (count === 0) return { start: 0, end: 0 };
  return { start: rowAt(offsets, count, from), end: Math.min(count, rowAt(offsets, count, to) + 1) };
}
