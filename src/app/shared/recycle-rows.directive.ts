import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, inject, input, OnInit } from '@angular/core';

/**
 * `*cdkVirtualFor="let row of rows(); recycleRows: true"`: a row drawn keeps its elements when the list
 * scrolls and only shows another item. Tracked by item, every row that leaves the drawn range is taken
 * out of the page and another put in, its icons and child components connected again: in a quick
 * scroll, every row of every frame. Tracked by its place among the rows drawn, the rows stay where they
 * are and only their bindings change. It takes the place of a `trackBy`.
 */
@Directive({ selector: '[cdkVirtualForRecycleRows]' })
export class RecycleRows implements OnInit {
  readonly cdkVirtualForRecycleRows = input.required<boolean>();
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly rows = inject(CdkVirtualForOf);

  ngOnInit(): void {
    if (!this.cdkVirtualForRecycleRows()) return;
    // the list hands the track function the row's index in the whole list
    this.rows.cdkVirtualForTrackBy = (index: number) => index - this.viewport.getRenderedRange().start;
  }
}
