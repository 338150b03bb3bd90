/** What a page test settles: a `ComponentFixture`, or anything that detects changes and waits like one. */
export interface SettlingFixture {
  whenStable(): Promise<unknown>;
  detectChanges(): void;
}

/**
 * Lets what a page started run its course before the test looks: zero-delay timers, the answers of
 * the stand-in services and the promises chained on them, and the view brought up to date after
 * each. Six rounds cover the longest chain a page runs on one tap (an answer that starts another call).
 */
export async function settle(fixture: SettlingFixture, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * The same under fake timers, where no timer fires until the test moves the clock: only the promise
 * callbacks waiting now run, then the view, where there is one, is brought up to date.
 */
export async function settleMicrotasks(fixture?: SettlingFixture, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  fixture?.detectChanges();
}
