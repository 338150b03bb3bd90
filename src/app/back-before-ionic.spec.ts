/*
 * Plays Ionic's part with a listener that answers `backbutton` with `ionBackButton`, attached
 * before, after or not at all, and counts the presses left to the handler.
 */
import { onBackBeforeIonic } from './back-before-ionic';

const pressBack = (doc: Document) => doc.dispatchEvent(new Event('backbutton'));
/**
 * Outlasts the zero-delay timer in which a press is judged, so the count is read after the
 * decision.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the back button before Ionic hears it', () => {
  it.each([
    ['Ionic not started yet: the press is handled here', undefined, 1],
    ['Ionic listening before: it handles the press', 'before', 0],
    ['Ionic listening after: it handles the press', 'after', 0],
  ] as const)('%s', async (_, ionic, handled) => {
    const doc = document.implementation.createHTMLDocument('layer');
    const ionicHears = () => doc.dispatchEvent(new CustomEvent('ionBackButton'));
    if (ionic === 'before') doc.addEventListener('backbutton', ionicHears);
    let count = 0;
    const stop = onBackBeforeIonic(doc, () => count++);
    if (ionic === 'after') doc.addEventListener('backbutton', ionicHears);
    pressBack(doc);
    await later();
    expect(count).toBe(handled);
    // Once stopped, a second press must leave the count as it was.
    stop();
    pressBack(doc);
    await later();
    expect(count).toBe(handled);
  });
});
