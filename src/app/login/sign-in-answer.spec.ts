/*
 * Checks that only a 200 answer carrying an object with a non-empty text `uid` yields a user.
 * Refusals, transport failures and malformed bodies must give undefined.
 */
import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { signedInUser } from './sign-in-answer';

describe('signedInUser', () => {
  const entry = ApiEndpoints.UserLogin;

  it('hands on the user of a 200 answer', () => {
    const user = { uid: 'u-1', sid: 's-1', number: '+8613800000001' };
    // `toBe` compares identity: the body itself is handed on, not a copy.
    expect(signedInUser([entry, 200, user])).toBe(user);
  });

  it.each<[string, ApiResult]>([
    ['a refusal', [entry, 460]],
    ['a transport failure', [entry, 0]],
    ['a 200 with text', [entry, 200, 'ok']],
    ['a 200 with a list', [entry, 200, [{ uid: 'u-1' }]]],
    ['a 200 without an account id', [entry, 200, { sid: 's-1' }]],
    ['a 200 with an empty account id', [entry, 200, { uid: '', sid: 's-1' }]],
  ])('signs nobody in after %s', (_, result) => {
    expect(signedInUser(result)).toBeUndefined();
  });
});
