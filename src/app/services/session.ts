import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { revive } from '../models/records/record';
import { User } from '../models/account/user';
import { LocalStore } from './local-store';

/**
 * The signed-in user of this run. Kept apart from the REST client, so start-up and the session test
 * need neither the HTTP client nor the loading indicator: those come with the first page that calls.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);

  /** The user whose `uid` and `sid` go with every call. */
  me: User = new User();

  updateUser(user: User): void {
    this.me = user;
  }

  getCommonHeaders(): { uid: string; sid: string } {
    return { uid: this.me.uid ?? '', sid: this.me.sid ?? '' };
  }

  /** The sign-in step: store the user afresh and make it the session's user. */
  signInOK(data: object, navigate: boolean): void {
    const user = revive(User, data);
    user.push_id = '';
    this.store.clearData();
    this.store.toCommonFile(user);
    this.me = user;
    // the mask comes after the first bundle, where the session test signs the user in
    const number = user.number ?? '';
    void import('./log-mask').then(({ maskText }) => console.log('sign in OK. ' + maskText(number)));
    if (navigate) void this.router.navigateByUrl('/home');
  }
}
