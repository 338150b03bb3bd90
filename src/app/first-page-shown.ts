import { NavigationEnd } from '@angular/router';
import type { Observable } from 'rxjs';

/**
 * Resolves in the task after the router has shown the first page: what start-up leaves until then
 * (the page transition, the log mask) no longer competes with that page's own code.
 */
export function firstPageShown(events: Observable<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const watch = events.subscribe((event) => {
      // "/" is the empty start before the shell has chosen a page
      if (!(event instanceof NavigationEnd) || event.urlAfterRedirects === '/') return;
      watch.unsubscribe();
      setTimeout(resolve, 0);
    });
  });
}
