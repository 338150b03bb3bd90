import { NavigationEnd } from '@angular/router';
import type { Observable } from 'rxjs';

/**
 * Fetches Ionic's page transition once the first page is on screen, so the first tap that changes the
 * page waits for nothing; until then the fetch would only compete with the first page's own.
 */
export function warmPageTransition(events: Observable<unknown>, load: () => Promise<unknown> = () => import('./page-transition')): void {
  const watch = events.subscribe((event) => {
    // "/" is the empty start before the shell has chosen a page
    if (!(event instanceof NavigationEnd) || event.urlAfterRedirects === '/') return;
    watch.unsubscribe();
    setTimeout(() => void load().catch((error: unknown) => console.log('page transition not fetched', error)), 0);
  });
}
