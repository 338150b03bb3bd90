import { Injectable } from '@angular/core';

/** The parts of the WeChat JS-SDK 1.6.0 this app uses. */
export interface WxConfig {
  debug: boolean;
  appId: string;
  timestamp: number | string;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

interface WxCallbacks<T> {
  success?: (result: T) => void;
  fail?: (error: unknown) => void;
  cancel?: () => void;
}

export interface WxChooseImageResult {
  localIds: string[];
}
export interface WxLocalImgDataResult {
  localData: string;
}
export interface WxLocationResult {
  latitude: number;
  longitude: number;
}
export interface WxScanResult {
  resultStr: string;
}

interface WxGlobal {
  config(options: WxConfig): void;
  ready(callback: () => void): void;
  error(callback: (error: unknown) => void): void;
  chooseImage(options: { count?: number; sizeType?: string[]; sourceType?: string[] } & WxCallbacks<WxChooseImageResult>): void;
  getLocalImgData(options: { localId: string } & WxCallbacks<WxLocalImgDataResult>): void;
  getLocation(options: { type?: string } & WxCallbacks<WxLocationResult>): void;
  scanQRCode(options: { needResult: 0 | 1; scanType?: string[] } & WxCallbacks<WxScanResult>): void;
  chooseWXPay(options: Record<string, unknown> & WxCallbacks<unknown>): void;
}

/** The address the page was first entered at; WeChat's iOS client signs against it. */
const LANDING_URL = typeof location === 'undefined' ? '' : location.href;

export function isIosUserAgent(userAgent: string): boolean {
  return /iPhone|iPad|iPod/i.test(userAgent);
}

/**
 * The page address to sign for the JS-SDK, up to the first "#": the landing address on iOS, where
 * WeChat checks that one, and the current address elsewhere.
 */
export function addressToSign(userAgent: string, currentUrl: string, landingUrl: string = LANDING_URL): string {
  const url = isIosUserAgent(userAgent) && landingUrl ? landingUrl : currentUrl;
  return url.split('#')[0];
}

/** Thin typed adapter over the `wx` global, which the script loader brings in. */
@Injectable({ providedIn: 'root' })
export class WechatSdk {
  private get wx(): WxGlobal | undefined {
    return (window as Window & { wx?: WxGlobal }).wx;
  }

  get available(): boolean {
    return !!this.wx;
  }

  config(options: WxConfig): void {
    const wx = this.wx;
    if (!wx) {
      console.log('wechat sdk not loaded');
      return;
    }
    wx.config(options);
    wx.error((error) => console.log('wx config error', error));
  }

  /** Pictures chosen by the user; an empty list when cancelled or failed. */
  chooseImage(count = 1, sourceType: string[] = ['album', 'camera'], sizeType: string[] = ['compressed']): Promise<string[]> {
    return this.call<WxChooseImageResult, string[]>(
      (wx, cb) => wx.chooseImage({ count, sizeType, sourceType, ...cb }),
      (r) => r.localIds ?? [],
      [],
    );
  }

  /** Base64 data of a chosen picture; "" on failure. */
  getLocalImgData(localId: string): Promise<string> {
    return this.call<WxLocalImgDataResult, string>((wx, cb) => wx.getLocalImgData({ localId, ...cb }), (r) => r.localData ?? '', '');
  }

  getLocation(): Promise<WxLocationResult | undefined> {
    return this.call<WxLocationResult, WxLocationResult | undefined>((wx, cb) => wx.getLocation({ type: 'gcj02', ...cb }), (r) => r, undefined);
  }

  /** The scanned text; "" when cancelled or failed. */
  scanQRCode(): Promise<string> {
    return this.call<WxScanResult, string>((wx, cb) => wx.scanQRCode({ needResult: 1, scanType: ['qrCode'], ...cb }), (r) => r.resultStr ?? '', '');
  }

  chooseWXPay(order: Record<string, unknown>): Promise<boolean> {
    return this.call<unknown, boolean>((wx, cb) => wx.chooseWXPay({ ...order, ...cb }), () => true, false);
  }

  private call<R, T>(start: (wx: WxGlobal, callbacks: WxCallbacks<R>) => void, pick: (result: R) => T, otherwise: T): Promise<T> {
    const wx = this.wx;
    if (!wx) {
      console.log('wechat sdk not loaded');
      return Promise.resolve(otherwise);
    }
    return new Promise<T>((resolve) => {
      try {
        start(wx, {
          success: (result) => resolve(pick(result)),
          fail: (error) => {
            console.log('wechat call failed', error);
            resolve(otherwise);
          },
          cancel: () => resolve(otherwise),
        });
      } catch (error) {
        console.log('wechat call failed', error);
        resolve(otherwise);
      }
    });
  }
}
