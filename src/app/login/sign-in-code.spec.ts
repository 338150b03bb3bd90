/*
 * Pins the exact text of both sign-in codes, since the separators are part of what the service
 * receives.
 */
import { smsSignInCode, wechatSignInCode } from './sign-in-code';

describe('sign-in codes', () => {
  // The WeChat code counts from two characters on: `x` is dropped, `ab` is joined.
  it.each([
    ['no WeChat code', '12345', '', '12345'],
    ['a one-character WeChat code', '12345', 'x', '12345'],
    ['a two-character WeChat code', '12345', 'ab', '12345$1$ab'],
    ['a real WeChat code', '67890', '071abcDEF', '67890$1$071abcDEF'],
  ])('SMS sign-in with %s', (_, sms, wx, code) => {
    expect(smsSignInCode(sms, wx)).toBe(code);
  });

  it.each([
    ['071abcDEF', '1$071abcDEF'],
    ['x', '1$x'],
  ])('WeChat-only sign-in with %s', (wx, code) => {
    expect(wechatSignInCode(wx)).toBe(code);
  });
});
