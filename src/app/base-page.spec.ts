/*
 * Checks where `leaveBack()` takes a page that has finished, using a hand-made outlet and a fake
 * host bridge. Both ways out write to one list: a step back adds 'pop', leaving for the host adds
 * the op it is notified with. Comparing the whole list therefore also proves that the other way
 * was not taken as well, and that a page no longer shown does neither.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BasePage, PageOutlet } from './base-page';
import { CordovaPlatform } from './services/cordova-platform';
import { NativeEventBridge } from './services/native-event-bridge';

@Directive()
class DonePage extends BasePage {
  /**
   * `leaveBack()` is protected, so this public method lets the tests call it from outside the
   * class.
   */
  back(outlet: PageOutlet | null): void {
    this.leaveBack(outlet);
  }
}

describe('the way back of a page that is done', () => {
  const otherPage = { name: 'the page the host opened since' };
  type Shown = 'this page' | 'another page' | 'no page';

  // Whether the outlet shows this page is decided first, so `pagesUnder` matters only in the 'this
  // page' rows: 1 gives the pop, 0 the exit.
  it.each([
    ['one step back to the page under it', { shows: 'this page' as Shown, pagesUnder: 1 }, ['pop']],
    ['back to the host when the host opened it', { shows: 'this page' as Shown, pagesUnder: 0 }, ['ExitApp']],
    ['nowhere once the host has opened another page', { shows: 'another page' as Shown, pagesUnder: 1 }, []],
    ['nowhere once the host has opened another page, even with none under', { shows: 'another page' as Shown, pagesUnder: 0 }, []],
    ['nowhere from an outlet that shows no page', { shows: 'no page' as Shown, pagesUnder: 1 }, []],
  ])('goes %s', (_, outletState, expected) => {
    const done: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CordovaPlatform, useValue: { isNative: true, isOfficialAccount: false } },
        { provide: NativeEventBridge, useValue: { notify: (payload: { op: string }) => done.push(payload.op) } },
      ],
    });
    // The base class fills its fields with `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new DonePage());
    const outlet: PageOutlet = {
      isActivated: outletState.shows !== 'no page',
      get component(): object {
        // Reading the component of an empty Angular outlet throws too, so `showsPage()` must look
        // at `isActivated` first.
        if (outletState.shows === 'no page') throw new Error('Outlet is not activated');
        return outletState.shows === 'this page' ? page : otherPage;
      },
      canGoBack: () => outletState.pagesUnder > 0,
      pop: () => done.push('pop'),
    };
    page.back(outlet);
    expect(done).toEqual(expected);
  });

  it('goes back to the host from a page outside any outlet, which cannot tell', () => {
    const done: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: CordovaPlatform, useValue: { isNative: true, isOfficialAccount: false } },
        { provide: NativeEventBridge, useValue: { notify: (payload: { op: string }) => done.push(payload.op) } },
      ],
    });
    // With a null outlet the page counts as shown and there is nothing to pop, which leaves
    // `exitIonic()`.
    TestBed.runInInjectionContext(() => new DonePage()).back(null);
    expect(done).toEqual(['ExitApp']);
  });
});
