/** The pause after the infinite scroll fires, so its spinner is seen to finish before the month arrives. */
export const INFINITE_SCROLL_DELAY_MS = 500;

/** What the month lists need of the infinite-scroll element. */
export interface InfiniteScroller {
  complete(): Promise<void>;
}

/** After the pause, ends the infinite scroll's spinner and reads the next month. */
export function loadAfterInfiniteScroll(scroller: InfiniteScroller | null | undefined, loadNextMonth: () => Promise<void>): void {
  setTimeout(() => {
    void scroller?.complete();
    void loadNextMonth();
  }, INFINITE_SCROLL_DELAY_MS);
}

/** A tap on a month list asks for the next month, unless it lands on a month header. */
export function tapLoadsNextMonth(event: Event): boolean {
  return !(event.target instanceof Element && event.target.closest('.month'));
}
