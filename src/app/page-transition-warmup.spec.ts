import { NavigationEnd, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmPageTransition } from './page-transition-warmup';

describe('the page transition fetched after the first page', () => {
  let events: Subject<unknown>;
  let load: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    load = vi.fn(() => Promise.resolve({}));
    warmPageTransition(events, load);
  });
  afterEach(() => vi.useRealTimers());

  it('waits while the shell has chosen no page and while a navigation is under way', async () => {
    events.next(new NavigationEnd(1, '/', '/'));
    events.next(new NavigationStart(2, '/ccr_main'));
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches once, after the task that showed the first page', async () => {
    events.next(new NavigationEnd(1, '/home', '/login'));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    events.next(new NavigationEnd(2, '/ccr_main', '/ccr_main'));
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a fetch that failed instead of throwing it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    load.mockRejectedValueOnce(new Error('offline'));
    events.next(new NavigationEnd(1, '/blank', '/blank'));
    await vi.runAllTimersAsync();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('page transition not fetched', expect.any(Error)));
    log.mockRestore();
  });
});

describe('the module it fetches', () => {
  it("is Ionic's iOS page transition", async () => {
    const { iosTransitionAnimation } = await import('./page-transition');
    expect(typeof iosTransitionAnimation).toBe('function');
  });
});
