/*
 * Runs the outlet release against real DOM elements: a root outlet hidden from screen readers,
 * holding a hidden page with an outlet of its own. Overlays are plain elements carrying just the
 * two marks the code reads, an index and a class.
 */
import { releaseOutlets, watchOverlayOutlets } from './overlay-outlets';

function overlay(tag: string, shown: boolean): HTMLElement {
  const el = document.createElement(tag);
  // An index above 0 is half of what counts as showing; the other half is the absence of
  // `overlay-hidden`.
  Object.assign(el, { overlayIndex: 1 });
  if (!shown) el.classList.add('overlay-hidden');
  document.body.appendChild(el);
  return el;
}

describe('router outlets and overlays', () => {
  let outlet: HTMLElement;
  let inner: HTMLElement;
  let page: HTMLElement;

  beforeEach(() => {
    outlet = document.createElement('ion-router-outlet');
    page = document.createElement('div');
    page.className = 'ion-page ion-page-hidden';
    page.setAttribute('aria-hidden', 'true');
    inner = document.createElement('ion-router-outlet');
    page.appendChild(inner);
    outlet.appendChild(page);
    document.body.appendChild(outlet);
    outlet.setAttribute('aria-hidden', 'true');
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('gives the outlet back once no overlay shows, and leaves hidden pages hidden', () => {
    overlay('ion-loading', false);
    overlay('ion-alert', false);
    overlay('ion-toast', true);
    releaseOutlets(document);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(page.getAttribute('aria-hidden')).toBe('true');
  });

  it.each(['ion-alert', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-action-sheet'])('keeps it hidden while an %s shows', (tag) => {
    overlay(tag, true);
    releaseOutlets(document);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('looks again after each overlay has left', async () => {
    watchOverlayOutlets(document);
    const loading = overlay('ion-loading', true);
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    // The class follows the event, as in Ionic, so a check made inside the listener would still
    // see this overlay showing.
    loading.classList.add('overlay-hidden');
    // This timer is queued after the one the listener set, so the check has run before the
    // expectation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
