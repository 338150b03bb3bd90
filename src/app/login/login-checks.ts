/** What the login form holds when "登录" is tapped. */
export interface LoginForm {
  number: string;
  codeNumber: string;
  termsChecked: boolean;
}

/** The first reason the login page cannot sign in yet, in the order the user is told. */
export function loginProblem(form: LoginForm): string | undefined {
  if (!form.number) return '请填写手机号';
  if (!form.codeNumber) return '请填写验证码';
  if (!form.termsChecked) return '您未同意《服务条款&个人隐私》';
  return undefined;
}

/** The same for the developer page, which has no terms and asks for an account. */
export function testLoginProblem(form: Omit<LoginForm, 'termsChecked'>): string | undefined {
  if (!form.number) return '请填写用户名';
  if (!form.codeNumber) return '请填写验证码';
  return undefined;
}
