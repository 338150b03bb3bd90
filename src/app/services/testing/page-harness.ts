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

/** The options of the pop-over chooser in `chooser`, opened by a tap: their labels, after which Escape closes it. */
export async function chooserLabels(fixture: SettlingFixture, chooser: Element | null): Promise<string[]> {
  const panel = await openChooser(fixture, chooser);
  const labels = Array.from(panel.querySelectorAll('[role="radio"]'), (option) => option.textContent?.trim() ?? '');
  panel.close();
  await settle(fixture);
  return labels;
}

/** Chooses the option with this label in the pop-over chooser in `chooser`, tap by tap. */
export async function chooseOption(fixture: SettlingFixture, chooser: Element | null, label: string): Promise<void> {
  const panel = await openChooser(fixture, chooser);
  const option = Array.from(panel.querySelectorAll<HTMLElement>('[role="radio"]')).find((o) => o.textContent?.trim() === label);
  if (!option) throw new Error(`no option "${label}" among ${panel.textContent}`);
  option.click();
  await settle(fixture);
}

async function openChooser(fixture: SettlingFixture, chooser: Element | null): Promise<HTMLDialogElement> {
  if (!chooser) throw new Error('no chooser there');
  chooser.querySelector<HTMLElement>('button[aria-haspopup]')!.click();
  await settle(fixture);
  const panel = chooser.querySelector('dialog');
  if (!panel?.open) throw new Error('the chooser did not open');
  return panel;
}
