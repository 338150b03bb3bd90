import { inject, Injectable } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';
import { LocalStore } from './services/local-store';
import { Session } from './services/session';

/** Guards `/home` with the session test of the official-account setting. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly router = inject(Router);

  /**
   * The same session test before the router fetches the home module: without a session the way
   * goes straight to /login, and the official-account page does not wait for home's code first.
   */
  canMatch(): boolean | UrlTree {
    return this.store.userIsValid() ? true : this.router.parseUrl('/login');
  }

  canActivate(): boolean | UrlTree {
    const user = this.store.userIsValid();
    if (user) {
      this.session.signInOK(user, false);
      return true;
    }
    return this.router.parseUrl('/login');
  }
}
