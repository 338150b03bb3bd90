import { untracked } from '@angular/core';
import { Event as RouterEvent, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

const endsNavigation = (event: RouterEvent) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

/** Resolves when the router has no navigation under way: one a guard starts in place of another is waited for too. */
export async function navigationsSettled(router: Pick<Router, 'currentNavigation' | 'events'>): Promise<void> {
  while (untracked(router.currentNavigation)) {
    await firstValueFrom(router.events.pipe(filter(endsNavigation)));
    // the router lets go of a navigation just after its last event
    await Promise.resolve();
  }
}
