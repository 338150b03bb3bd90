import { vi } from 'vitest';

/**
 * The router outlet of a page under test: it holds `pagesUnder` pages of the visit under the page it
 * shows, which the test sets as `component` once the page is made; `pop` is recorded.
 */
export function pageOutletFake(pagesUnder = 1) {
  return {
    isActivated: true,
    component: {} as object,
    canGoBack: () => pagesUnder > 0,
    pop: vi.fn(() => Promise.resolve(true)),
  };
}
