/** Width and height the signature canvas takes from the recorded screen; a side left out keeps its default. */
export interface CanvasSize {
  width?: number;
  height?: number;
}

const SMALLEST_SCREEN_SIDE = 200;
/** Room for the toolbar and the footer buttons. */
const BARS_HEIGHT = 100;

export function signCanvasSize(screenWidth: number, screenHeight: number): CanvasSize {
  const size: CanvasSize = {};
  if (screenWidth > SMALLEST_SCREEN_SIDE) size.width = screenWidth;
  if (screenHeight > SMALLEST_SCREEN_SIDE) size.height = screenHeight - BARS_HEIGHT;
  return size;
}

/** The room the page leaves for the canvas, CSS px; 0 before it is laid out. */
export interface CanvasRoom {
  width: number;
  height: number;
}

/**
 * The canvas size to draw at: the size from the recorded screen (or the canvas's default for a
 * side it leaves out), but never more than the room, so no part of the canvas lies off screen or
 * under the buttons when the view is narrower or the bars taller than at start.
 */
export function fittedCanvasSize(size: CanvasSize, fallback: CanvasRoom, room: CanvasRoom): CanvasRoom {
  const within = (wanted: number, space: number) => (space > 0 ? Math.min(wanted, Math.floor(space)) : wanted);
  return { width: within(size.width ?? fallback.width, room.width), height: within(size.height ?? fallback.height, room.height) };
}
