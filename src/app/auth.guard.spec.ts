/*
 * Checks both steps of the guard on /home against a fake store, session and router. `canMatch` may
 * only test the session, while `canActivate` also signs the user in; both answer with a redirect
 * to /login when there is no user.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { LocalStore } from './services/local-store';
import { Session } from './services/session';

describe('AuthGuard', () => {
  // `user` is what the session test returns, undefined meaning no session. The fake `parseUrl`
  // wraps its URL in a plain object, so a redirect can be compared by value.
  function guardWith(user: object | undefined) {
    const signInOK = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStore, useValue: { userIsValid: () => user } },
        { provide: Session, useValue: { signInOK } },
        { provide: Router, useValue: { parseUrl: (url: string) => ({ redirect: url }) } },
      ],
    });
    return { guard: TestBed.inject(AuthGuard), signInOK };
  }

  it('a valid session signs the user in again without navigating, and allows', () => {
    const { guard, signInOK } = guardWith({ uid: 'u1' });
    expect(guard.canActivate()).toBe(true);
    // The second argument, false, is what asks for no navigation.
    expect(signInOK).toHaveBeenCalledWith({ uid: 'u1' }, false);
  });

  it.each([
    ['with a session it matches, and signs nobody in before activation', { uid: 'u1' }, true],
    ['without a session matching already leads to /login', undefined, { redirect: '/login' }],
  ])('before home is fetched: %s', (_, user, expected) => {
    const { guard, signInOK } = guardWith(user);
    expect(guard.canMatch()).toEqual(expected);
    expect(signInOK).not.toHaveBeenCalled();
  });

  it('without a session it sends the user to /login', () => {
    const { guard, signInOK } = guardWith(undefined);
    expect(guard.canActivate()).toEqual({ redirect: '/login' });
    expect(signInOK).not.toHaveBeenCalled();
  });
});
