import { Locator } from '@playwright/test';

/** The whole height of a virtual list's rows, drawn or not, px. */
export function listHeight(viewport: Locator): Promise<number> {
  return viewport.evaluate((el) => el.scrollHeight);
}
