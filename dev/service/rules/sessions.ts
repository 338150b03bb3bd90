import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNTS, DEMO_SMS_CODE, DEMO_WX_CODE_PREFIX } from '../demo-accounts';
import type { Account } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { normalisePhoneNumber } from './id-number';

/** The `User` JSON of an account with a session. */
export function publicUser(account: Account, sid: string): Record<string, unknown> {
  return {
    uid: account.uid,
    sid,
    number: account.number,
    name: account.name,
    photo: account.photo,
    push_id: '',
    balance: account.balance / 100,
    gas_coins: account.gas_coins,
    ride_coins: account.ride_coins,
    cars: structuredClone(account.cars),
    p_info: account.p_info.map((p) => ({ ...p })),
  };
}

/** A new session for the account. Session ids are secrets, so they come from the system's random source. */
export function openSession(ctx: ServiceContext, account: Account): string {
  const sid = randomBytes(18).toString('base64url');
  ctx.world.sessions.set(sid, account.uid);
  return sid;
}

export function accountOfSession(ctx: ServiceContext, uid: unknown, sid: unknown): Account | undefined {
  if (typeof uid !== 'string' || typeof sid !== 'string' || !uid || !sid) return undefined;
  return ctx.world.sessions.get(sid) === uid ? ctx.world.accounts.get(uid) : undefined;
}

function newAccount(ctx: ServiceContext, number: string): Account {
  const account: Account = {
    uid: ctx.nextId('u'),
    number,
    name: '',
    photo: '',
    balance: 0,
    gas_coins: 0,
    ride_coins: 0,
    cars: {},
    p_info: [],
    company_ids: [],
  };
  ctx.world.accounts.set(account.uid, account);
  return account;
}

/** `SendCode`: the development service sends no SMS; the fixed code goes to the log instead. */
export function sendCode(number: unknown, log: (line: string) => void): Answer {
  const phone = normalisePhoneNumber(typeof number === 'string' ? number : '');
  if (!/^\+?\d{6,15}$/.test(phone)) return refuse(460, 'no phone number');
  log(`SMS code for ${phone}: ${DEMO_SMS_CODE}`);
  return ok();
}

/**
 * `UserLogin`. The code header is the SMS code; "<sms>$1$<wx>" also binds a WeChat code to the
 * account; "1$<wx>" with an empty number signs in the account a WeChat code is bound to (codes
 * starting with "demo" belong to the demo WeChat account). A first SMS sign-in opens an account.
 */
export function signIn(ctx: ServiceContext, numberHeader: unknown, codeHeader: unknown, log: (line: string) => void): Answer {
  const number = normalisePhoneNumber(typeof numberHeader === 'string' ? numberHeader : '');
  const code = typeof codeHeader === 'string' ? codeHeader : '';
  let account: Account | undefined;
  if (code.startsWith('1$') && !number) {
    const wxCode = code.slice(2);
    const bound = ctx.world.wxBindings.get(wxCode);
    account = bound
      ? ctx.world.accounts.get(bound)
      : wxCode.startsWith(DEMO_WX_CODE_PREFIX)
        ? ctx.world.accounts.get(DEMO_ACCOUNTS.wechat.uid)
        : undefined;
    if (!account) return refuse(460, 'unknown WeChat code');
  } else {
    const [sms, flag, ...rest] = code.split('$');
    if (!number || sms !== DEMO_SMS_CODE) return refuse(460, 'phone number and code do not match');
    account = [...ctx.world.accounts.values()].find((a) => a.number === number) ?? newAccount(ctx, number);
    if (flag === '1' && rest.length > 0 && rest.join('$')) ctx.world.wxBindings.set(rest.join('$'), account.uid);
  }
  const sid = openSession(ctx, account);
  log(`signed in ${account.number || account.uid}`);
  return ok(publicUser(account, sid));
}

/** `SignOut`: ends the session the call came with. */
export function signOut(ctx: ServiceContext, sid: string): Answer {
  ctx.world.sessions.delete(sid);
  return ok();
}
