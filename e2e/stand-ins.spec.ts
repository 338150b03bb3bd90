import { expect, Page, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../dev/service';
import { queueWechatAnswer, wechatCalls } from './support/stand-ins';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

/** A page of the layer's origin with one stand-in loaded, as the script loader would load it. */
async function openWith(page: Page, script: string): Promise<void> {
  // Navigation comes first because the script address is relative and the global it defines lives
  // in the current document; a later navigation would discard it.
  await page.goto('/stand-in/terms.html');
  await page.addScriptTag({ url: script });
}

type Outcome = { kind: string; result: Record<string, unknown> };

/** Runs one WeChat call in the page and yields which callback fired and with what. */
function wxCall(page: Page, api: string, options: Record<string, unknown> = {}): Promise<Outcome> {
  // `evaluate` hands over a single serialisable argument, so the name and options travel as one
  // tuple. The promise settles on the first callback and stays pending while none fires, which the
  // sheet tests rely on.
  return page.evaluate(
    ([name, opts]) =>
      new Promise<Outcome>((resolve) => {
        const wx = (window as unknown as { wx: Record<string, (o: object) => void> }).wx;
        wx[name]({
          ...opts,
          // These follow the spread so that an option of the same name cannot replace the
          // callbacks that settle the promise.
          success: (result: Record<string, unknown>) => resolve({ kind: 'success', result }),
          fail: (result: Record<string, unknown>) => resolve({ kind: 'fail', result }),
          cancel: (result: Record<string, unknown>) => resolve({ kind: 'cancel', result }),
        });
      }),
    [api, options] as const,
  );
}

/** Signs the current address with the demo service and configures the SDK; yields the error, if any. */
async function configure(page: Page, tamper = false): Promise<string> {
  const session = await demoSession(page.request, DEMO_ACCOUNTS.wechat.number);
  // The signature covers the address without its fragment, so `…/terms.html#a` is signed as
  // `…/terms.html`.
  const url = page.url().split('#')[0];
  const signed = await page.request.post(`/api/${ApiEndpoints.wxJSAPISign[0]}`, {
    headers: { uid: session.uid, sid: session.sid },
    data: JSON.stringify(encodeURIComponent(url)),
  });
  expect(signed.status()).toBe(200);
  const config = await signed.json();
  // Swaps the first character for one that surely differs: `a3f` becomes `03f`, and `03f` becomes
  // `13f`. The length stays the same, so the signature is wrong in value but not in form.
  if (tamper) config.signature = config.signature.replace(/^./, (c: string) => (c === '0' ? '1' : '0'));
  return page.evaluate(
    (cfg) =>
      new Promise<string>((resolve) => {
        const wx = (window as unknown as { wx: { config(o: object): void; ready(f: () => void): void; error(f: (e: { errMsg: string }) => void): void } }).wx;
        let error = '';
        // The error handler is registered before `config`, so a refusal is caught however early it
        // is reported.
        wx.error((e) => (error = e.errMsg));
        wx.config({ debug: false, ...cfg, jsApiList: ['chooseImage', 'getLocalImgData', 'getLocation', 'scanQRCode', 'chooseWXPay'] });
        // Resolving happens in `ready` alone, so `ready` has to fire after a refused config too,
        // or the tampered case would hang. The zero timeout lets an error reported in the same
        // turn be stored first.
        wx.ready(() => setTimeout(() => resolve(error), 0));
      }),
    config,
  );
}

test.describe('WeChat JS-SDK stand-in', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__dev/reset');
  });

  test('accepts the signature the demo service made for this address and answers a queued scan', async ({ page }) => {
    await openWith(page, '/stand-in/jweixin-1.6.0.js');
    expect(await configure(page)).toBe('');
    await queueWechatAnswer(page, 'scanQRCode', { outcome: 'ok', text: 'ord-1/350203199001011234陈晓梅' });
    const scan = await wxCall(page, 'scanQRCode', { needResult: 1, scanType: ['qrCode'] });
    expect(scan).toEqual({ kind: 'success', result: { resultStr: 'ord-1/350203199001011234陈晓梅', errMsg: 'scanQRCode:ok' } });
    // The whole log is compared, so a further entry, for instance one for `config`, would fail the
    // test.
    expect((await wechatCalls(page)).map((c) => c.result)).toEqual(['scanQRCode:ok']);
  });

  test('refuses a wrong signature, and every call after it', async ({ page }) => {
    await openWith(page, '/stand-in/jweixin-1.6.0.js');
    expect(await configure(page, true)).toBe('config:invalid signature');
    // After a refused config the call ends in `fail` with "permission denied", unlike a call made
    // before any config, which reports "offline verifying".
    expect(await wxCall(page, 'getLocation', { type: 'gcj02' })).toEqual({ kind: 'fail', result: { errMsg: 'getLocation:permission denied' } });
  });

  test('a call before config fails as WeChat says', async ({ page }) => {
    await openWith(page, '/stand-in/jweixin-1.6.0.js');
    const outcome = await wxCall(page, 'scanQRCode', { needResult: 1 });
    expect(outcome.result['errMsg']).toBe('scanQRCode:the permission value is offline verifying');
  });

  test('without a queued answer it asks on the page: a chosen sample picture comes back as its data', async ({ page }) => {
    await openWith(page, '/stand-in/jweixin-1.6.0.js');
    await configure(page);
    // Deliberately not awaited: the call settles once the sheet is answered, so awaiting here
    // would block the click that answers it.
    const chosen = wxCall(page, 'chooseImage', { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    const sheet = page.locator('[data-wx-stand-in="chooseImage"]');
    await expect(sheet).toContainText('微信 JS-SDK 替身');
    await sheet.getByRole('button', { name: /身份证国徽面/ }).click();
    const { kind, result } = await chosen;
    expect(kind).toBe('success');
    // The id from `chooseImage` is the link between the two calls: `getLocalImgData` turns it into
    // a PNG data URL.
    const data = await wxCall(page, 'getLocalImgData', { localId: (result['localIds'] as string[])[0] });
    expect(String(data.result['localData'])).toMatch(/^data:image\/png;base64,iVBOR/);
    await expect(sheet).toHaveCount(0);
  });

  test('the location sheet answers its coordinates, and cancel reaches the cancel callback', async ({ page }) => {
    await openWith(page, '/stand-in/jweixin-1.6.0.js');
    await configure(page);
    const located = wxCall(page, 'getLocation', { type: 'gcj02' });
    // Only the latitude is filled in; the longitude expected below is the value the sheet already
    // offers. Both must come back as numbers, not as the typed text.
    await page.getByLabel('纬度').fill('24.5');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await located).toMatchObject({ kind: 'success', result: { latitude: 24.5, longitude: 118.089425, errMsg: 'getLocation:ok' } });
    const paid = wxCall(page, 'chooseWXPay', { timestamp: 1, nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' });
    await page.getByRole('button', { name: '取消' }).click();
    expect(await paid).toEqual({ kind: 'cancel', result: { errMsg: 'chooseWXPay:cancel' } });
  });
});

test.describe('AMap stand-in', () => {
  test('draws the driving route between two points in the chosen style and reports it', async ({ page }) => {
    await page.goto('/stand-in/terms.html');
    // The container and the global `ready` must exist before the script loads, since its address
    // names `ready` as the callback to run.
    await page.evaluate(() => {
      document.body.innerHTML = '<div id="map" style="width:375px;height:300px"></div>';
      (window as unknown as { ready: () => void }).ready = () => document.body.setAttribute('data-amap', 'ready');
    });
    await page.addScriptTag({ url: '/stand-in/amap.js?v=2.0&key=&callback=ready' });
    await expect(page.locator('body')).toHaveAttribute('data-amap', 'ready');
    const outcome = await page.evaluate(
      () =>
        new Promise<{ status: string; distance: number; zoom: number; style: string }>((resolve) => {
          type AMapLike = {
            Map: new (id: string, o: object) => { setMapStyle(s: string): void; getZoom(): number; getMapStyle(): string };
            plugin(n: string, cb: () => void): void;
            Driving: new (o: object) => { search(a: number[], b: number[], cb: (s: string, r: { routes: { distance: number }[] }) => void): void };
          };
          const AMap = (window as unknown as { AMap: AMapLike }).AMap;
          const map = new AMap.Map('map', { zoom: 13, resizeEnable: true });
          map.setMapStyle('amap://styles/macaron');
          AMap.plugin('AMap.Driving', () => {
            // Points are longitude first, then latitude. The map's zoom and style are read inside
            // the callback, after the search has answered.
            new AMap.Driving({ map }).search([118.0894, 24.4798], [118.6757, 24.8741], (status, result) =>
              resolve({ status, distance: result.routes[0].distance, zoom: map.getZoom(), style: map.getMapStyle() }),
            );
          });
        }),
    );
    expect(outcome.status).toBe('complete');
    // 厦门 to 泉州 is about 74 km as the crow flies; the stand-in's road is 1.3 times that
    expect(outcome.distance).toBeGreaterThan(85_000);
    expect(outcome.distance).toBeLessThan(105_000);
    expect(outcome.style).toBe('amap://styles/macaron');
    await expect(page.locator('#map .amap-stand-in-route')).toHaveCount(1);
    await expect(page.locator('#map .amap-stand-in-marker')).toHaveCount(2);
    await expect(page.locator('#map svg')).toHaveAttribute('aria-label', /macaron/);
  });

  test('a route without usable points ends in an error and draws nothing', async ({ page }) => {
    await page.goto('/stand-in/terms.html');
    await page.evaluate(() => (document.body.innerHTML = '<div id="map" style="width:300px;height:200px"></div>'));
    // No callback is named here; `addScriptTag` resolves after the script has loaded, so `AMap`
    // can be used straight away.
    await page.addScriptTag({ url: '/stand-in/amap.js' });
    const status = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const AMap = (window as unknown as { AMap: { Map: new (id: string) => object; Driving: new (o: object) => { search(a: number[], b: number[], cb: (s: string) => void): void } } }).AMap;
          const map = new AMap.Map('map');
          // One unusable point, `[0, 0]`, is enough for the error. `resolve` serves as the
          // callback itself and keeps its first argument, the status.
          new AMap.Driving({ map }).search([0, 0], [118.6, 24.8], resolve);
        }),
    );
    expect(status).toBe('error');
    await expect(page.locator('#map .amap-stand-in-route')).toHaveCount(0);
  });
});
