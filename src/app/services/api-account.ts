import { User } from '../models/account/user';
import { revive } from '../models/records/record';
import { anyBody, ApiDecoder, objectBody } from './api-decoders';
import { ACTION_FAILED, endpoint } from './api-endpoint-builder';

/** The data of a sign-in; an answer without an account id signs nobody in. */
const signedInUser: ApiDecoder<User> = (body) => {
  const data = objectBody()(body);
  return data && typeof data['uid'] === 'string' && data['uid'] !== '' ? revive(User, data) : undefined;
};

/** What the WeChat JS-SDK is configured with. */
export interface WechatSignature {
  appId?: string;
  timestamp?: number | string;
  nonceStr?: string;
  signature?: string;
}

/** Signing in and out, the account's own data and the WeChat signature. */
export const AccountApi = {
  UserLogin: endpoint<[number: string, code: string]>()('UserLogin', {
    headerArgs: ['number', 'code'],
    answer: 'object',
    decode: signedInUser,
    failed: '手机号和验证码不匹配，请确认后重试',
  }),
  SendCode: endpoint<[number: string]>()('SendCode', { headerArgs: ['number'], answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  SignOut: endpoint<[user: User]>()('SignOut', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  userInfo: endpoint()('userInfo', { answer: 'object', decode: objectBody(), failed: ACTION_FAILED }),
  wxJSAPISignM: endpoint()('wxJSAPISignM', { answer: 'object', decode: objectBody<WechatSignature>(), failed: ACTION_FAILED }),
  wxJSAPISign: endpoint<[address: string]>()('wxJSAPISign', {
    answer: 'object',
    decode: objectBody<WechatSignature>(),
    failed: ACTION_FAILED,
  }),
};
