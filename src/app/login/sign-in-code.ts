/** Joins the SMS code and a WeChat code, so the service binds the WeChat account to the phone number. */
const WX_BIND_SEPARATOR = '$1$';
/** Marks a sign-in with the WeChat code alone. */
const WX_ONLY_PREFIX = '1$';

/** The `code` header of an SMS sign-in; a WeChat code of one character is no code and is left out. */
export function smsSignInCode(smsCode: string, wxCode: string): string {
  return wxCode.length > 1 ? smsCode + WX_BIND_SEPARATOR + wxCode : smsCode;
}

/** The `code` header of the silent sign-in with the WeChat authorisation code. */
export function wechatSignInCode(wxCode: string): string {
  return WX_ONLY_PREFIX + wxCode;
}
