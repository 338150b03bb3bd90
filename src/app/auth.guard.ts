import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { LocalStore } from './services/local-store';
import { RestClient } from './services/rest-client';

/** Guards `/home` with the session test of the official-account setting. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const user = this.store.userIsValid();
    if (user) {
      this.rest.signInOK(user, false);
      return true;
    }
    return this.router.parseUrl('/login');
  }
}
