/*
 * Puts a wx object on the window that checks the page's configuration and answers its calls
 * through callbacks. The page calls config first, which starts one shared check; the calls that go
 * through run wait for it, fetch their answer, are recorded and then report back. Chosen pictures
 * stay in a map under made-up local ids, which a later getLocalImgData call looks up. The
 * wxStandIn object shares the answer queues and the call record with tests.
 */
import { panelLink } from '../../host/frame/panel-link';
import { askInPage } from './answer-sheet';
import { checkSignature } from './signature';
import { AskingApi, WX_SETTINGS_GLOBAL, WxAnswer, WxApi, WxSettings } from './wx-answers';

/**
 * A stand-in for WeChat's JS-SDK 1.6.0 (`jweixin-1.6.0.js`), for development and browser tests.
 * It has the calls the page layer uses, with WeChat's callback shapes and `errMsg` texts; the
 * answers come from whoever plays WeChat: answers queued by a test, the simulator panel, or a
 * small sheet over the page. It never talks to WeChat.
 */

interface Callbacks {
  /**
   * A call made through run fires one of success, fail or cancel, and complete after it with the
   * same result.
   */
  success?: (result: Record<string, unknown>) => void;
  fail?: (result: Record<string, unknown>) => void;
  cancel?: (result: Record<string, unknown>) => void;
  complete?: (result: Record<string, unknown>) => void;
}

/** A call's options: WeChat's fields and its callbacks. */
type Options = Record<string, unknown> & Callbacks;

interface ConfigOptions {
  debug?: boolean;
  appId?: string;
  timestamp?: number | string;
  nonceStr?: string;
  signature?: string;
  jsApiList?: string[];
}

interface CallRecord {
  api: string;
  options: Record<string, unknown>;
  result: string;
}

/**
 * Read once while the script loads, so the settings must be on the window before that. Without
 * them, any app id passes and the signature is not checked.
 */
const settings: WxSettings = (window as unknown as Record<string, WxSettings | undefined>)[WX_SETTINGS_GLOBAL] ?? {};
/**
 * Waiting answers, a separate first-in, first-out list for each API.
 */
const queued: Partial<Record<AskingApi, WxAnswer[]>> = {};
const pictures = new Map<string, string>();
const calls: CallRecord[] = [];
const readyCallbacks: Array<() => void> = [];
const errorCallbacks: Array<(result: Record<string, unknown>) => void> = [];
/**
 * Set as soon as config is called, which lets a call tell "never configured" from "still
 * checking". The result itself lands in `verified` only when the check is over.
 */
let verification: Promise<string> | undefined;
let verified: { ok: boolean; apis: string[] } | undefined;
let pictureCount = 0;

function config(options: ConfigOptions): void {
  verification = verify(options);
  // This handler is attached before any call can wait on the same promise, and handlers run in the
  // order they were attached. So `verified` is already filled in when permitted() continues after
  // its await.
  void verification.then((problem) => {
    verified = { ok: !problem, apis: options.jsApiList ?? [] };
    // Error callbacks stay in their list and run again if a later config fails, whereas ready
    // callbacks are taken out and run once.
    if (problem) for (const callback of errorCallbacks) callback({ errMsg: 'config:' + problem });
    else if (options.debug) console.log('wx stand-in: config:ok');
    // WeChat runs the ready callbacks once the check is over, whether or not it passed
    for (const callback of readyCallbacks.splice(0)) callback();
  });
}

/**
 * Gives '' when all is well, otherwise the text config puts after "config:", as in "config:invalid
 * nonceStr". The first problem found wins.
 */
async function verify(options: ConfigOptions): Promise<string> {
  for (const field of ['appId', 'timestamp', 'nonceStr', 'signature'] as const) {
    if (options[field] === undefined || options[field] === '') return 'invalid ' + field;
  }
  if (!Array.isArray(options.jsApiList)) return 'invalid jsApiList';
  if (settings.appId && options.appId !== settings.appId) return 'invalid appId';
  if (settings.jsapiTicket) {
    // The timestamp may come as a number or a string; as text both sign alike. The address is the
    // one the page has when it calls config.
    const ok = await checkSignature(settings.jsapiTicket, String(options.nonceStr), String(options.timestamp), location.href, String(options.signature));
    if (!ok) return 'invalid signature';
  }
  return '';
}

/**
 * Once a check has finished, the callback runs right here, before ready returns, even if that
 * check failed.
 */
function ready(callback: () => void): void {
  if (verified) callback();
  else readyCallbacks.push(callback);
}

function error(callback: (result: Record<string, unknown>) => void): void {
  errorCallbacks.push(callback);
  if (verified && !verified.ok) callback({ errMsg: 'config:invalid signature' });
}

/** Runs one call: permission check, then the answer, then WeChat's callbacks. */
function run(api: WxApi, options: Options, answer: () => Promise<Record<string, unknown> | WxAnswer>): void {
  void (async () => {
    const permission = await permitted(api);
    let outcome: Record<string, unknown>;
    let kind: 'success' | 'fail' | 'cancel';
    if (permission) {
      outcome = { errMsg: api + ':' + permission };
      kind = 'fail';
    } else {
      // A rejected answer becomes a fail answer, so the page still gets its callbacks. An
      // Error('x') during getLocation ends as "getLocation:Error: x".
      const result = await answer().catch((e: unknown) => ({ outcome: 'fail', reason: String(e) }) as WxAnswer);
      // An answer function returns either a finished result for the page, which has no outcome
      // field, or a WxAnswer. Only a WxAnswer other than ok leads to fail or cancel.
      if (isAnswer(result) && result.outcome !== 'ok') {
        kind = result.outcome === 'cancel' ? 'cancel' : 'fail';
        outcome = { errMsg: api + ':' + (result.outcome === 'cancel' ? 'cancel' : result.reason || 'fail') };
      } else {
        kind = 'success';
        outcome = { ...(result as Record<string, unknown>), errMsg: api + ':ok' };
      }
    }
    // Recorded before the callbacks run, so a callback already finds its own call in the list.
    // Refused calls are recorded too.
    calls.push({ api, options: withoutCallbacks(options), result: String(outcome['errMsg']) });
    options[kind]?.(outcome);
    options.complete?.(outcome);
  })();
}

/**
 * An empty string means allowed. A call before config is refused at once, one during the check
 * waits for it, and afterwards the API must have been named in config's jsApiList.
 */
async function permitted(api: WxApi): Promise<string> {
  if (!verification) return 'the permission value is offline verifying';
  await verification;
  if (!verified?.ok) return 'permission denied';
  if (!verified.apis.includes(api)) return 'permission denied';
  return '';
}

function isAnswer(value: unknown): value is WxAnswer {
  return typeof value === 'object' && value !== null && typeof (value as WxAnswer).outcome === 'string';
}

function withoutCallbacks(options: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (typeof value !== 'function') copy[key] = value;
  return copy;
}

/** The answer for one call: a queued one first, then the simulator panel, then a sheet over the page. */
function ask(api: AskingApi, options: Record<string, unknown>): Promise<WxAnswer> {
  // Taking the answer off the queue makes it serve one call; an empty or absent queue falls
  // through to the next source.
  const next = queued[api]?.shift();
  if (next) return Promise.resolve(next);
  const link = panelLink();
  if (link) return link.ask('wx', { api, options: withoutCallbacks(options) }) as Promise<WxAnswer>;
  return askInPage(api, withoutCallbacks(options));
}

function rememberPicture(dataUrl: string): string {
  const localId = 'wxLocalResource://standin' + ++pictureCount;
  pictures.set(localId, dataUrl);
  return localId;
}

const wx = {
  config,
  ready,
  error,
  // Answers directly, without run: it works before config and leaves no entry in the call record.
  checkJsApi(options: Options) {
    const checkResult: Record<string, boolean> = {};
    for (const api of (options['jsApiList'] as string[] | undefined) ?? []) checkResult[api] = api in wx;
    options.success?.({ checkResult, errMsg: 'checkJsApi:ok' });
  },
  chooseImage(options: Options) {
    run('chooseImage', options, async () => {
      const answer = await ask('chooseImage', options);
      if (answer.outcome !== 'ok') return answer;
      // With count 2 and three pictures the first two are kept. A count that is missing, 0 or not
      // a number means 9.
      const chosen = (answer.pictures ?? []).slice(0, Number(options['count']) || 9);
      // Choosing nothing is reported to the page as cancelling.
      if (chosen.length === 0) return { outcome: 'cancel' } as WxAnswer;
      return { localIds: chosen.map(rememberPicture), sourceType: 'album' };
    });
  },
  getLocalImgData(options: Options) {
    run('getLocalImgData', options, async () => {
      const data = pictures.get(String(options['localId']));
      return data ? { localData: data } : ({ outcome: 'fail', reason: 'invalid localId' } as WxAnswer);
    });
  },
  getLocation(options: Options) {
    run('getLocation', options, async () => {
      const answer = await ask('getLocation', options);
      if (answer.outcome !== 'ok') return answer;
      return { latitude: answer.latitude, longitude: answer.longitude, speed: 0, accuracy: 30 };
    });
  },
  scanQRCode(options: Options) {
    run('scanQRCode', options, async () => {
      const answer = await ask('scanQRCode', options);
      if (answer.outcome !== 'ok') return answer;
      // with needResult 0 WeChat handles the code itself and hands the page nothing
      return Number(options['needResult']) === 1 ? { resultStr: answer.text ?? '' } : {};
    });
  },
  chooseWXPay(options: Options) {
    run('chooseWXPay', options, async () => {
      // The first empty field fails the call before anyone is asked, for example with
      // "chooseWXPay:missing paySign". Only its presence is tested, not whether the payment
      // signature is right.
      for (const field of ['timestamp', 'nonceStr', 'package', 'paySign']) {
        if (!options[field]) return { outcome: 'fail', reason: 'missing ' + field } as WxAnswer;
      }
      return ask('chooseWXPay', options);
    });
  },
};

/** For tests: queue answers, see what the page asked. */
const standIn = {
  isStandIn: true,
  queue(api: AskingApi, answer: WxAnswer) {
    (queued[api] ??= []).push(answer);
  },
  calls,
};

Object.assign(window, { wx, jWeixin: wx, wxStandIn: standIn });
