import { ApiResult, okObject } from '../services/api-result';

/** The user data of a successful sign-in; an answer without an account id signs nobody in. */
export function signedInUser(result: ApiResult): Record<string, unknown> | undefined {
  const body = okObject(result);
  return body && typeof body['uid'] === 'string' && body['uid'] !== '' ? body : undefined;
}
