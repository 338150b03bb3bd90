import type { Observable } from 'rxjs';
import { firstPageShown } from './first-page-shown';

/**
 * Fetches Ionic's page transition once the first page is on screen, so the first tap that changes the
 * page waits for nothing; until then the fetch would only compete with the first page's own.
 */
export function warmPageTransition(events: Observable<unknown>, load: () => Promise<unknown> = () => import('./page-transition')): void {
  void firstPageShown(events)
    .then(load)
    .catch((error: unknown) => console.log('page transition not fetched', error));
}
