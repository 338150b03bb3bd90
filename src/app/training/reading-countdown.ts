/** The reading page's button: held back a few seconds so the document is at least glanced at. */
export interface ReadingButton {
  counter: number;
  label: string;
  enabled: boolean;
}

export const READING_FIRST_STEP_MS = 3000;
export const READING_STEP_MS = 1000;

export const READING_START: ReadingButton = { counter: 3, label: '已阅读', enabled: false };

/** One step: show the counter and count down; once below 1 the button is ready and no step follows. */
export function readingStep(button: ReadingButton): ReadingButton {
  const counter = button.counter - 1;
  if (counter < 1) return { counter, label: '已阅读', enabled: true };
  return { counter, label: '已阅读(' + button.counter + ')', enabled: false };
}
