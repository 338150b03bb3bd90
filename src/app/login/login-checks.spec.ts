/*
 * Checks which single message each login form gets when several fields are wrong at once. The
 * order is phone number, code, then terms; the developer page has no terms check and asks for a
 * user name instead of a phone number.
 */
import { loginProblem, testLoginProblem } from './login-checks';

describe('login checks', () => {
  it.each([
    ['everything missing reports the phone number only', '', '', false, '请填写手机号'],
    ['a missing phone number comes first', '', '12345', true, '请填写手机号'],
    ['a missing code comes before the terms', '+8613800000001', '', false, '请填写验证码'],
    ['terms not agreed', '+8613800000001', '12345', false, '您未同意《服务条款&个人隐私》'],
    ['a complete form', '+8613800000001', '12345', true, undefined],
  ])('login page: %s', (_, number, codeNumber, termsChecked, problem) => {
    expect(loginProblem({ number, codeNumber, termsChecked })).toBe(problem);
  });

  it.each([
    ['', '', '请填写用户名'],
    ['+8613800000002', '', '请填写验证码'],
    ['+8613800000002', '12345', undefined],
  ])('developer page with account "%s" and code "%s"', (number, codeNumber, problem) => {
    expect(testLoginProblem({ number, codeNumber })).toBe(problem);
  });
});
