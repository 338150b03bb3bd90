import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

/** Rows between the last one drawn and the end of the list that still count as near it. */
const NEAR_END_ROWS = 5;

/**
 * An infinite scroll inside a virtual list listens to the scroll only while the list's end is drawn.
 * Its own check reads the layout on every scroll event, which in a long list cost more than drawing the
 * new rows; far from the end it could not fire anyway, since the rows drawn reach beyond the visible
 * part by more than its threshold.
 */
@Directive({ selector: 'ion-infinite-scroll[nearListEnd]' })
export class InfiniteScrollNearEnd {
  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const element = inject<ElementRef<{ disabled: boolean }>>(ElementRef).nativeElement;
    viewport.renderedRangeStream.pipe(takeUntilDestroyed()).subscribe((range) => {
      const farFromEnd = range.end + NEAR_END_ROWS < viewport.getDataLength();
      if (element.disabled === farFromEnd) return;
      element.disabled = farFromEnd;
      // the scroll that brought the end into view came before the listening began: let it look again
      // once it is drawn enabled (disabled, it has no height and takes no scroll for its own)
      if (!farFromEnd) requestAnimationFrame(() => viewport.elementRef.nativeElement.dispatchEvent(new Event('scroll')));
    });
  }
}
