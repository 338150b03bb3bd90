/*
 * Tests HostPageOpener against a scripted router that can let a navigation succeed, be displaced,
 * be redirected or be refused. The world helper builds that router, records each root navigation
 * in calls and publishes the events the opener listens to. The cases cover emptying the stack
 * first, waiting for a running navigation, the limit on retries, and the queue that keeps openings
 * in order.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  DefaultUrlSerializer,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  Router,
  Event as RouterEvent,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { HostPageOpener } from './host-page-opener';

const serializer = new DefaultUrlSerializer();

/**
 * A router that is where the last root navigation sent it, unless the test makes a navigation to some
 * address end otherwise (`outcomes`): displaced by a newer one, redirected by a guard, or refused.
 */
function world(outcomes: Record<string, ('displaced' | 'redirected' | 'refused')[]> = {}) {
  const calls: string[] = [];
  const events = new Subject<RouterEvent>();
  // Null means the router is idle; a test sets an object to pretend that a navigation is under
  // way.
  const currentNavigation = signal<object | null>(null);
  const router = { url: '/blank', events, currentNavigation, serializeUrl: (tree: UrlTree) => serializer.serialize(tree) };
  let id = 0;
  const navigateRoot = (url: string | UrlTree, options: { skipLocationChange?: boolean; animated?: boolean }) => {
    // The opener passes plain strings for the restart path and the page to restore, but a UrlTree
    // for the target; both become text so they can be compared and looked up.
    const address = typeof url === 'string' ? url : serializer.serialize(url);
    calls.push(address + (options.skipLocationChange ? ' (not in history)' : ''));
    id++;
    // Each navigation to an address uses up one scripted outcome; once the list is empty or
    // absent, the navigation succeeds.
    const outcome = outcomes[address]?.shift();
    // Rejects without changing the router's url or sending an event.
    if (outcome === 'refused') return Promise.reject(new Error('NG04002: Cannot match any routes'));
    // The opener tries again only if it saw this cancellation code and the router ended on another
    // address, so both are simulated.
    if (outcome === 'displaced') {
      events.next(new NavigationCancel(id, address, 'newer', NavigationCancellationCode.SupersededByNewNavigation));
      router.url = '/elsewhere';
      return Promise.resolve(false);
    }
    // Also a cancellation that ends elsewhere, but its code differs, so the opener accepts the
    // result after one try.
    if (outcome === 'redirected') {
      events.next(new NavigationCancel(id, address, 'guard', NavigationCancellationCode.Redirect));
      router.url = '/login';
      return Promise.resolve(false);
    }
    router.url = address;
    events.next(new NavigationEnd(id, address, address));
    return Promise.resolve(true);
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  const opener = TestBed.inject(HostPageOpener);
  return { opener, calls, router, events, currentNavigation, open: (url: string) => opener.open(serializer.parse(url)) };
}

describe('opening the page the host asks for', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('lets the pages of the last visit go first, so a new page is made even for a kept address', async () => {
    const { open, calls, router } = world();
    await open('/driver_cc_request?x=1');
    // The restart page comes first and stays out of the history, which empties the stack before
    // the target is opened.
    expect(calls).toEqual(['/restart (not in history)', '/driver_cc_request?x=1']);
    expect(router.url).toBe('/driver_cc_request?x=1');
  });

  it('waits for a navigation under way (a back, a guard) before it starts', async () => {
    const { open, calls, events, currentNavigation } = world();
    currentNavigation.set({ id: 7 });
    const opening = open('/ccr_order');
    // A timer fires only after all pending promise steps have run, so an opening that did not wait
    // would already appear in calls.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    // Cleared before the event is sent, so code woken by the event finds the router idle.
    currentNavigation.set(null);
    events.next(new NavigationEnd(7, '/ccr_main', '/ccr_main'));
    await opening;
    expect(calls).toEqual(['/restart (not in history)', '/ccr_order']);
  });

  // The columns are the scripted outcomes, the expected number of tries and the final address. One
  // displacement gives 1 + 1 = 2 tries; of four scripted displacements only three are used, which
  // proves the limit.
  it.each([
    ['once displaced by a navigation that started meanwhile', { '/ccr_order': ['displaced' as const] }, 2, '/ccr_order'],
    ['twice displaced', { '/ccr_order': ['displaced' as const, 'displaced' as const] }, 3, '/ccr_order'],
    [
      'displaced every time: it gives up after three tries',
      { '/ccr_order': ['displaced' as const, 'displaced' as const, 'displaced' as const, 'displaced' as const] },
      3,
      '/elsewhere',
    ],
    ['sent elsewhere by its own guard: the guard has the last word', { '/ccr_order': ['redirected' as const] }, 1, '/login'],
  ])('opens again %s', async (_, outcomes, tries, endsOn) => {
    const { open, calls, router } = world(outcomes);
    await open('/ccr_order');
    // Each try also visits the restart page, so only the navigations to the target are counted.
    expect(calls.filter((call) => call === '/ccr_order')).toHaveLength(tries);
    expect(router.url).toBe(endsOn);
  });

  it('takes openings in the order they came; one the router refuses does not hold up the next', async () => {
    const { opener, calls, router } = world({ '/training/nope': ['refused'] });
    // None of the three is awaited before the next is asked for, so they have to queue up inside
    // the opener.
    const first = opener.open(serializer.parse('/alarm'));
    const refused = opener.open(serializer.parse('/training/nope'));
    const last = opener.open(serializer.parse('/blank'));
    // The rejection reaches the caller of this opening alone; the one queued behind it still
    // resolves.
    await expect(refused).rejects.toThrow('NG04002');
    await Promise.all([first, last]);
    // the page on screen when the refused one was asked for is shown again
    expect(calls.filter((call) => !call.startsWith('/restart'))).toEqual(['/alarm', '/training/nope', '/alarm', '/blank']);
    expect(router.url).toBe('/blank');
  });
});
