/*
 * Tests the pause before the next month is read, on fake timers, and which taps ask for that
 * month, on small pieces of HTML with real click events.
 */
import { INFINITE_SCROLL_DELAY_MS, loadAfterInfiniteScroll, tapLoadsNextMonth } from './month-list-gestures';

describe('month list gestures', () => {
  // Restored after each test, even a failed one, so fake time does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('ends the spinner and reads the next month only after the pause', () => {
    vi.useFakeTimers();
    const scroller = { complete: vi.fn(() => Promise.resolve()) };
    const load = vi.fn(() => Promise.resolve());
    loadAfterInfiniteScroll(scroller, load);
    // One millisecond short of the pause; the next step of 1 ms reaches it exactly.
    vi.advanceTimersByTime(INFINITE_SCROLL_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroller.complete).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads the next month even without a scroller', () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    loadAfterInfiniteScroll(null, load);
    vi.advanceTimersByTime(INFINITE_SCROLL_DELAY_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a row', '<div class="row"><span id="t">x</span></div>', true],
    ['a month header', '<div class="month"><span id="t">x</span></div>', false],
    ['the header itself', '<div class="month" id="t"></div>', false],
  ])('a tap on %s loads the next month: %s', (_, html, loads) => {
    document.body.innerHTML = html;
    // The click has to bubble to reach the listener on body, while its target stays the element
    // with id t, from which closest() searches upwards.
    const event = new MouseEvent('click', { bubbles: true });
    let seen: boolean | undefined;
    document.body.addEventListener('click', (e) => (seen = tapLoadsNextMonth(e)), { once: true });
    document.getElementById('t')!.dispatchEvent(event);
    expect(seen).toBe(loads);
  });
});
