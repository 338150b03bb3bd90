/**
 * What the person (or test) playing WeChat answers to one JS-SDK call. Shared by the stand-in, the
 * simulator panel that answers for it, and the browser tests that queue answers.
 */
export type WxApi = 'chooseImage' | 'getLocalImgData' | 'getLocation' | 'scanQRCode' | 'chooseWXPay';

/** The calls that need someone to answer; `getLocalImgData` answers from the stand-in's own memory. */
export const ASKING_APIS = ['chooseImage', 'getLocation', 'scanQRCode', 'chooseWXPay'] as const;
export type AskingApi = (typeof ASKING_APIS)[number];

export interface WxAnswer {
  outcome: 'ok' | 'cancel' | 'fail';
  /** scanQRCode: the scanned text. */
  text?: string;
  /** getLocation, gcj02 degrees. */
  latitude?: number;
  longitude?: number;
  /** chooseImage: the chosen pictures as data URLs. */
  pictures?: string[];
  /** fail: WeChat's reason. */
  reason?: string;
}

/** A call as the panel sees it. */
export interface WxQuestion {
  api: AskingApi;
  /** The page's options, callbacks left out. */
  options: Record<string, unknown>;
}

export const WX_SETTINGS_GLOBAL = '__wxStandInSettings';

/** Settings the server puts in front of the stand-in. */
export interface WxSettings {
  /** The demo service's JS-API ticket; with it `wx.config` checks the page's signature. */
  jsapiTicket?: string;
  /** The official account's app id the signature must carry; empty: any. */
  appId?: string;
}

/** Where the demo answers of a prompt start: the centre of 厦门市. */
export const DEFAULT_LOCATION = { latitude: 24.479834, longitude: 118.089425 };
