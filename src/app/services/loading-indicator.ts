import { DOCUMENT, inject, Injectable } from '@angular/core';

/** The selector of a loading indicator on screen, for whoever waits for the page to settle. */
export const LOADING_INDICATOR_SELECTOR = '.app-loading';

export interface LoadingOptions {
  /** shown beside the spinner; an empty text shows the spinner alone */
  message: string;
  /** the box lets the page show through, blurred */
  translucent: boolean;
  /** closes itself this long after it shows; 0 keeps it until dismissed */
  duration: number;
}

/** One indicator: shown by `present`, gone after its duration or when dismissed, whichever is first. */
export interface LoadingOverlay {
  present(): void;
  dismiss(): void;
}

// Ionic's overlays stack from here up, each above the one before; this one joins the same order
const OVERLAY_BASE_Z_INDEX = 40_000;
const STYLE_ID = 'app-loading-style';

// The look of Ionic's iOS translucent loading: a dim backdrop, a centred rounded box and a spinner of
// twelve fading spokes, in the theme's colours so the dark look follows. The box fades in on its own:
// a fading parent would keep its blur from reaching the page.
const STYLE = `
.app-loading {
  position: fixed;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  touch-action: none;
  user-select: none;
  -webkit-user-select: none;
}
.app-loading::before {
  content: '';
  position: absolute;
  inset: 0;
  background: var(--ion-backdrop-color, #000000);
  opacity: var(--ion-backdrop-opacity, 0.3);
  animation: app-loading-dim 0.2s ease-in-out;
}
.app-loading-box {
  position: relative;
  display: flex;
  align-items: center;
  max-width: 16.875rem;
  padding: 1.5rem 2.125rem;
  border-radius: 0.5rem;
  background: var(--ion-overlay-background-color, var(--ion-color-step-100, var(--ion-background-color-step-100, #f9f9f9)));
  color: var(--ion-text-color, #000000);
  font-size: 0.875rem;
  font-weight: bold;
  animation: app-loading-in 0.2s ease-in-out;
}
@supports (backdrop-filter: blur(0)) or (-webkit-backdrop-filter: blur(0)) {
  .app-loading.translucent .app-loading-box {
    background-color: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.8);
    -webkit-backdrop-filter: saturate(180%) blur(20px);
    backdrop-filter: saturate(180%) blur(20px);
  }
}
.app-loading-spinner {
  flex: none;
  width: 1.75rem;
  height: 1.75rem;
  border-radius: 50%;
  background: repeating-conic-gradient(var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)) 0 10deg, transparent 10deg 30deg);
  -webkit-mask: conic-gradient(from 15deg, transparent 8%, #000000), radial-gradient(circle, transparent 45%, #000000 46%);
  -webkit-mask-composite: source-in;
  mask: conic-gradient(from 15deg, transparent 8%, #000000), radial-gradient(circle, transparent 45%, #000000 46%);
  mask-composite: intersect;
  animation: app-loading-spin 1s steps(12) infinite;
}
.app-loading-message:not(:empty) {
  margin-inline-start: 1rem;
}
.app-loading-label {
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
}
@keyframes app-loading-spin {
  to {
    transform: rotate(360deg);
  }
}
@keyframes app-loading-dim {
  from {
    opacity: 0.01;
  }
}
@keyframes app-loading-in {
  from {
    opacity: 0.01;
    transform: scale(1.1);
  }
}
@media (prefers-reduced-motion: reduce) {
  .app-loading-spinner {
    animation-duration: 3s;
  }
}
`;

/**
 * The loading indicator the REST client shows: plain elements over the whole screen, built when a call
 * starts, so nothing of it runs or loads before. It blocks taps on the page behind while it shows and
 * is announced to screen readers, but leaves the keyboard focus where the user has it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly document = inject(DOCUMENT);
  /** the ones showing, oldest first */
  private readonly shown: LoadingOverlay[] = [];

  create(options: LoadingOptions): LoadingOverlay {
    const element = this.build(options);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const overlay: LoadingOverlay = {
      present: () => {
        if (element.isConnected) return;
        this.addStyle();
        const root = this.root();
        element.style.zIndex = String(topZIndex(root) + 1);
        root.appendChild(element);
        this.shown.push(overlay);
        this.markBusy();
        if (options.duration > 0) timer = setTimeout(() => overlay.dismiss(), options.duration);
      },
      dismiss: () => {
        clearTimeout(timer);
        const at = this.shown.indexOf(overlay);
        if (at < 0) return;
        this.shown.splice(at, 1);
        element.remove();
        this.markBusy();
      },
    };
    return overlay;
  }

  /** Dismisses the newest indicator showing; false when none shows. */
  dismiss(): boolean {
    const newest = this.shown.at(-1);
    newest?.dismiss();
    return newest !== undefined;
  }

  /** How many show now. */
  get count(): number {
    return this.shown.length;
  }

  /** The page behind is marked busy while any shows; the indicators sit beside it, not in it. */
  private markBusy(): void {
    const page = this.root().querySelector(':scope > ion-router-outlet');
    if (this.shown.length > 0) page?.setAttribute('aria-busy', 'true');
    else page?.removeAttribute('aria-busy');
  }

  private build(options: LoadingOptions): HTMLElement {
    const element = this.document.createElement('div');
    element.className = options.translucent ? 'app-loading translucent' : 'app-loading';
    // a live region, so it is announced where it appears; no focus moves into it
    element.setAttribute('role', 'status');
    const box = this.document.createElement('div');
    box.className = 'app-loading-box';
    const spinner = this.document.createElement('div');
    spinner.className = 'app-loading-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const message = this.document.createElement('div');
    message.className = 'app-loading-message';
    message.textContent = options.message;
    box.append(spinner, message);
    if (!options.message) {
      const label = this.document.createElement('span');
      label.className = 'app-loading-label';
      label.textContent = '加载中';
      box.append(label);
    }
    element.append(box);
    return element;
  }

  /** Where Ionic puts its overlays, so toasts and dialogs opened later come above as they did. */
  private root(): HTMLElement {
    return this.document.querySelector<HTMLElement>('ion-app') ?? this.document.body;
  }

  private addStyle(): void {
    if (this.document.getElementById(STYLE_ID)) return;
    const style = this.document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.document.head.append(style);
  }
}

/** The highest stacking order among the overlays already there, at least Ionic's base. */
function topZIndex(root: HTMLElement): number {
  let top = OVERLAY_BASE_Z_INDEX;
  for (const child of Array.from(root.children)) {
    const z = Number((child as HTMLElement).style?.zIndex);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top;
}
