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
