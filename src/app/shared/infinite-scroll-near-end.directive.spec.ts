/*
 * Tests when the directive switches the infinite scroll on and off, using a fake viewport in place
 * of the cdk one. A test pushes rendered ranges through a Subject and reads disabled from the
 * element, while a spy on the viewport's host counts the scroll events the directive dispatches.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { InfiniteScrollNearEnd } from './infinite-scroll-near-end.directive';

/**
 * The schema lets the template hold ion-infinite-scroll without importing Ionic's component; only
 * the directive acts on it.
 */
@Component({
  template: '<ion-infinite-scroll nearListEnd threshold="100px"></ion-infinite-scroll>',
  imports: [InfiniteScrollNearEnd],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class ListEnd {}

async function open(rows: number) {
  const ranges = new Subject<ListRange>();
  const scrolled = vi.fn();
  const host = document.createElement('div');
  host.addEventListener('scroll', scrolled);
  // Just the three members the directive reads: the range stream, the row count and the element
  // that gets the scroll event.
  const viewport = { renderedRangeStream: ranges, getDataLength: () => rows, elementRef: { nativeElement: host } };
  TestBed.configureTestingModule({ providers: [{ provide: CdkVirtualScrollViewport, useValue: viewport }] });
  const fixture = TestBed.createComponent(ListEnd);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('ion-infinite-scroll') as { disabled?: boolean };
  const drawn = async (range: ListRange) => {
    ranges.next(range);
    fixture.detectChanges();
    await fixture.whenStable();
    // The directive dispatches its scroll event in an animation frame requested during next(), so
    // a frame requested here comes later and the spy has already seen it.
    await new Promise((frame) => requestAnimationFrame(frame));
    return element.disabled;
  };
  return { drawn, fixture, ranges, scrolled };
}

describe('InfiniteScrollNearEnd', () => {
  // The limit is five rows: an end of 9995 plus 5 is not below 10000, so the scroll listens, while
  // 5012 plus 5 is far below and disables it.
  it.each([
    { range: { start: 0, end: 12 }, rows: 10_000, disabled: true, case: 'the first rows of a long list' },
    { range: { start: 5000, end: 5012 }, rows: 10_000, disabled: true, case: 'the middle of a long list' },
    { range: { start: 9985, end: 9995 }, rows: 10_000, disabled: false, case: 'a few rows before the end' },
    { range: { start: 9988, end: 10_000 }, rows: 10_000, disabled: false, case: 'the last row drawn' },
    { range: { start: 0, end: 8 }, rows: 8, disabled: false, case: 'a list shorter than the screen' },
    { range: { start: 0, end: 0 }, rows: 0, disabled: false, case: 'an empty list' },
  ])('listens on $case: disabled $disabled', async ({ range, rows, disabled }) => {
    const { drawn } = await open(rows);
    expect(await drawn(range)).toBe(disabled);
  });

  it('listens again once the list is scrolled back to its end, and looks at that scroll itself', async () => {
    // a jump to the end: its scroll event came while nobody listened
    const { drawn, scrolled } = await open(300);
    expect(await drawn({ start: 0, end: 14 })).toBe(true);
    expect(scrolled).not.toHaveBeenCalled();
    // 300 + 5 is not below 300, so disabled turns from true to false, and that change brings the
    // one scroll event.
    expect(await drawn({ start: 286, end: 300 })).toBe(false);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // rows appended while at the end: no second look
    expect(await drawn({ start: 284, end: 300 })).toBe(false);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  it('stops watching the list when the page goes', async () => {
    const { fixture, ranges } = await open(300);
    fixture.destroy();
    // A Subject is observed while it has subscribers, so false shows that destroying the page
    // ended the subscription.
    expect(ranges.observed).toBe(false);
  });
});
