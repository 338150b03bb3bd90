/*
 * Checks, on a real CDK virtual list, whether rows keep their elements when the drawn range moves.
 * A scroll strategy made for the test draws exactly the range it is told to, in place of real
 * scrolling. Each test opens the list, sets the items, shows a range and settles, then compares
 * the row texts. A MutationObserver counts the rows taken out of the page, which tells reused rows
 * from replaced ones.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, ScrollingModule, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { RecycleRows } from './recycle-rows.directive';

/** Draws the rows it is told to: a test has no layout to scroll. */
class ShownRange implements VirtualScrollStrategy {
  scrolledIndexChange = new Subject<number>();
  private viewport?: CdkVirtualScrollViewport;
  /**
   * Keeps the viewport for show(), which throws if it is called before this.
   */
  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
  }
  /**
   * This and the hooks below do nothing, so the strategy moves the range only through show().
   */
  detach(): void {}
  onContentScrolled(): void {}
  onDataLengthChanged(): void {}
  onContentRendered(): void {}
  onRenderedOffsetChanged(): void {}
  scrollToIndex(): void {}
  show(range: ListRange): void {
    // The end is exclusive: 0 to 5 draws the five items 0, 1, 2, 3 and 4.
    this.viewport!.setRenderedRange(range);
  }
}

interface Item {
  id: string;
  header?: boolean;
}

/**
 * A header draws another element than a plain item, so a row that is reused for the other kind has
 * to swap its content while its own div stays.
 */
@Component({
  template: `<cdk-virtual-scroll-viewport>
    <div *cdkVirtualFor="let item of items(); recycleRows: recycle()" class="row">
      @if (item.header) {
        <b>{{ item.id }}</b>
      } @else {
        <span>{{ item.id }}</span>
      }
    </div>
  </cdk-virtual-scroll-viewport>`,
  imports: [ScrollingModule, RecycleRows],
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new ShownRange() }],
})
class List {
  readonly items = signal<Item[]>([]);
  readonly recycle = signal(true);
}

/**
 * Each tenth item is a header, starting with the first: 0, 10, 20 and so on to 500 and beyond. The
 * tag goes before the number, as in "new 8".
 */
const items = (count: number, tag = '') => Array.from({ length: count }, (_, i) => ({ id: `${tag}${i}`, header: i % 10 === 0 }));

async function open(recycle = true) {
  const fixture = TestBed.createComponent(List);
  // Must come before the first change detection, since the directive reads its input once, in
  // ngOnInit.
  fixture.componentInstance.recycle.set(recycle);
  const strategy = fixture.debugElement.injector.get(VIRTUAL_SCROLL_STRATEGY) as ShownRange;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const rows = () => [...element.querySelectorAll<HTMLElement>('.row')];
  // the viewport takes its strategy once it is set up
  await settle();
  // A leading # marks a row drawn as a header, so "#500" checks the kind of row along with its
  // text.
  const shown = () => rows().map((row) => `${row.firstElementChild?.tagName === 'B' ? '#' : ''}${row.textContent?.trim()}`);
  /** rows taken out of the page since the last call */
  let takenOut = 0;
  // Counts row elements alone: a header's or item's inner element swapped within a row that stays
  // must not add to the number.
  const count = (records: MutationRecord[]) =>
    (takenOut += records
      .flatMap((record) => [...record.removedNodes])
      .filter((node) => node instanceof HTMLElement && node.classList.contains('row')).length);
  const watch = new MutationObserver(count);
  watch.observe(element, { childList: true, subtree: true });
  const rowsTakenOut = () => {
    // Adds the changes the observer has not yet delivered, which would otherwise slip into the
    // next count.
    count(watch.takeRecords());
    const seen = takenOut;
    takenOut = 0;
    return seen;
  };
  return { fixture, strategy, settle, rows, shown, rowsTakenOut };
}

describe('RecycleRows', () => {
  it.each([
    { case: 'a jump far down', range: { start: 500, end: 505 }, expected: ['#500', '501', '502', '503', '504'] },
    { case: 'a scroll by two rows', range: { start: 2, end: 7 }, expected: ['2', '3', '4', '5', '6'] },
    { case: 'fewer rows drawn', range: { start: 8, end: 11 }, expected: ['8', '9', '#10'] },
  ])('$case: the rows drawn keep their elements and show the items of the new range', async ({ range, expected }) => {
    const list = await open();
    list.fixture.componentInstance.items.set(items(1000));
    list.strategy.show({ start: 0, end: 5 });
    await list.settle();
    expect(list.shown()).toEqual(['#0', '1', '2', '3', '4']);
    const before = list.rows();
    // Throws away what was counted during the setup, so the count below covers the move of the
    // range alone.
    list.rowsTakenOut();

    list.strategy.show(range);
    await list.settle();
    expect(list.shown()).toEqual(expected);
    expect(list.rows()).toEqual(before.slice(0, expected.length));
    // Going from five rows to three takes out 2; the ranges that still draw five rows take out
    // none.
    expect(list.rowsTakenOut()).toBe(before.length - expected.length);
  });

  it('shows the items read again in place of those drawn, and items appended once they are reached', async () => {
    const list = await open();
    list.fixture.componentInstance.items.set(items(20));
    list.strategy.show({ start: 8, end: 12 });
    await list.settle();
    // The range stays at 8 to 12 while the items under it change, so the same places must show new
    // texts. The list now has 25 items, and index 20 is "more 0", a header as the first of its own
    // batch.
    list.fixture.componentInstance.items.set([...items(20, 'new '), ...items(5, 'more ')]);
    await list.settle();
    expect(list.shown()).toEqual(['new 8', 'new 9', '#new 10', 'new 11']);
    list.strategy.show({ start: 19, end: 23 });
    await list.settle();
    expect(list.shown()).toEqual(['new 19', '#more 0', 'more 1', 'more 2']);
  });

  it('left off, rows follow their items', async () => {
    const list = await open(false);
    list.fixture.componentInstance.items.set(items(1000));
    list.strategy.show({ start: 0, end: 5 });
    await list.settle();
    list.rowsTakenOut();
    list.strategy.show({ start: 500, end: 505 });
    await list.settle();
    expect(list.shown()).toEqual(['#500', '501', '502', '503', '504']);
    // Items 0 to 4 and 500 to 504 have none in common, so all five rows drawn before leave the
    // page.
    expect(list.rowsTakenOut()).toBe(5);
  });
});
