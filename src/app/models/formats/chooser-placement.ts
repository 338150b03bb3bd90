/** A box on screen, in CSS pixels from the viewport's top left corner. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a chooser's panel goes: its corner, its height limit, and where its arrow points from. */
export interface ChooserPlacement {
  left: number;
  top: number;
  maxHeight: number;
  /** whether the panel hangs below its trigger (else it stands above it) */
  below: boolean;
  /** the arrow's centre from the panel's left edge */
  arrowLeft: number;
}

/** Distance kept from the screen's edges, as Ionic's pop-overs keep it. */
export const SCREEN_MARGIN = 5;
/** How far the arrow reaches out of the panel towards the trigger. */
export const ARROW_REACH = 8;
/** The arrow stays clear of the panel's rounded corners. */
const ARROW_INSET = 18;

/**
 * Places a chooser's panel at its trigger: below it while the whole list fits there, else on the side
 * with more room, cut to that room (the list then scrolls); centred on the trigger as far as the screen
 * allows, with the arrow pointing at the trigger's centre.
 */
export function placeChooser(
  trigger: ScreenBox,
  panel: { width: number; height: number },
  screen: { width: number; height: number },
): ChooserPlacement {
  const roomBelow = screen.height - (trigger.top + trigger.height) - ARROW_REACH - SCREEN_MARGIN;
  const roomAbove = trigger.top - ARROW_REACH - SCREEN_MARGIN;
  const below = panel.height <= roomBelow || roomBelow >= roomAbove;
  const maxHeight = Math.max(0, below ? roomBelow : roomAbove);
  const height = Math.min(panel.height, maxHeight);
  const top = below ? trigger.top + trigger.height + ARROW_REACH : trigger.top - ARROW_REACH - height;

  const centre = trigger.left + trigger.width / 2;
  const widest = Math.max(SCREEN_MARGIN, screen.width - panel.width - SCREEN_MARGIN);
  const left = clamp(centre - panel.width / 2, SCREEN_MARGIN, widest);
  const arrowLeft = clamp(centre - left, ARROW_INSET, Math.max(ARROW_INSET, panel.width - ARROW_INSET));
  return { left, top, maxHeight, below, arrowLeft };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
