/** Overlays that hide the root outlet from screen readers while they show (toasts do not). */
const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISS_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

/** Whether an overlay element is presented: Ionic marks the others `overlay-hidden`. */
function showing(overlay: Element): boolean {
  return !overlay.classList.contains('overlay-hidden') && Number((overlay as { overlayIndex?: number }).overlayIndex ?? 0) > 0;
}

/**
 * Gives the router outlets back to screen readers once no overlay shows. Ionic hides the root outlet
 * while an overlay shows and un-hides it when the last one goes; when two go at once (a loading
 * indicator closing itself while another is dismissed) each sees the other and neither un-hides it.
 */
export function releaseOutlets(document: Document): void {
  if (Array.from(document.querySelectorAll(HIDING_OVERLAYS)).some(showing)) return;
  for (const outlet of Array.from(document.querySelectorAll('ion-router-outlet[aria-hidden]'))) outlet.removeAttribute('aria-hidden');
}

/** After every overlay has finished leaving, check the outlets. */
export function watchOverlayOutlets(document: Document): void {
  // Ionic marks the overlay hidden right after its did-dismiss event, so look once that has run
  const check = () => setTimeout(() => releaseOutlets(document), 0);
  for (const name of DISMISS_EVENTS) document.addEventListener(name, check);
}
