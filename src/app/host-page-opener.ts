import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { RESTART_PATH } from './app.routes';
import { navigationsSettled } from './navigations-settled';

/** Times an opening is tried again when a navigation started meanwhile cancelled it. */
const MAX_ATTEMPTS = 3;

/**
 * Opens the page the host asks for (`OpenIndex`) as a new visit: a new page, made from the records
 * and query of now, alone in the stack. The outlet hands back any page it still holds for an address,
 * so the stack is emptied first; pages of the last visit are never shown again, and back from the
 * new page leaves for the host. Openings wait for a navigation under way (a back, a guard, a
 * transition) and are taken again when one started meanwhile displaced them: the host's page is
 * where the layer ends.
 */
@Injectable({ providedIn: 'root' })
export class HostPageOpener {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** the openings asked for, in the order they came */
  private openings: Promise<void> = Promise.resolve();

  /** Opens `target` once the openings before it are done; rejects only as the router does. */
  open(target: UrlTree): Promise<void> {
    const opening = this.openings.then(() => this.openNow(target));
    // a refused opening does not hold up the next one
    this.openings = opening.catch(() => undefined);
    return opening;
  }

  private async openNow(target: UrlTree): Promise<void> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      await navigationsSettled(this.router);
      const onScreen = this.router.url;
      const displaced = this.watchDisplacement(target);
      try {
        await this.nav.navigateRoot('/' + RESTART_PATH, { skipLocationChange: true, animated: false });
        await this.nav.navigateRoot(target, { animated: false });
      } catch (error) {
        // a child path the page's module lacks shows only now: the page that was on screen comes back
        await this.nav.navigateRoot(onScreen, { animated: false });
        throw error;
      } finally {
        displaced.stop();
      }
      if (!displaced.happened()) return;
      console.log('OpenIndex displaced by another navigation, opening again: ' + this.router.serializeUrl(target));
    }
  }

  /** Whether a navigation to `target` is cancelled by a newer one while it is watched. */
  private watchDisplacement(target: UrlTree): { happened: () => boolean; stop: () => void } {
    const url = this.router.serializeUrl(target);
    let happened = false;
    const watch = this.router.events.subscribe((event) => {
      if (event instanceof NavigationCancel && event.code === NavigationCancellationCode.SupersededByNewNavigation && event.url === url)
        happened = true;
      if (event instanceof NavigationEnd && event.url === url) happened = false;
    });
    return { happened: () => happened && this.router.url !== url, stop: () => watch.unsubscribe() };
  }
}
