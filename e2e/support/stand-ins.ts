import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AskingApi, WxAnswer } from '../../dev/sdk/wechat/wx-answers';
import { amapStandInScript, STAND_IN_PATHS, wechatStandInScript } from '../../dev/stand-ins';
import { environment } from '../../src/environments/environment';

const JS = 'application/javascript; charset=utf-8';

/**
 * The production build names WeChat's, AMap's and the terms page's real addresses; this routes
 * them to the stand-ins, so a test runs the same build a host ships and still never leaves the
 * machine. With `origin`, the scripts come from that server, as the simulator's frame gets them.
 */
export async function installStandIns(page: Page, options: { origin?: string } = {}): Promise<void> {
  // from a running server (e.g. a layer setting of the simulator), the scripts carry its settings
  const fetched = (path: string) => page.request.get(options.origin + path).then((r) => r.text());
  const [wechat, amap] = options.origin
    ? await Promise.all([fetched(STAND_IN_PATHS.wechat), fetched(STAND_IN_PATHS.amap)])
    : await Promise.all([wechatStandInScript(), amapStandInScript()]);
  const terms = readFileSync(join(__dirname, '..', '..', 'dev', 'sdk', 'terms.html'), 'utf8');
  await page.route(environment.wechatJsSdkUrl, (route) => route.fulfill({ contentType: JS, body: wechat }));
  await page.route(
    (url) => url.href.startsWith(environment.amapJsUrl),
    (route) => route.fulfill({ contentType: JS, body: amap }),
  );
  await page.route(environment.termsUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: terms }));
}

/**
 * The answer the WeChat stand-in gives to the page's next call of `api`, instead of asking on the
 * page: `{ outcome: 'ok', text }` for a scan, `{ outcome: 'ok', latitude, longitude }` for a
 * location, `{ outcome: 'ok', pictures: [dataUrl] }` for pictures, `{ outcome: 'cancel' }`.
 */
export async function queueWechatAnswer(page: Page, api: AskingApi, answer: WxAnswer): Promise<void> {
  await page.waitForFunction(() => 'wxStandIn' in window);
  await page.evaluate(
    ([name, value]) => (window as unknown as { wxStandIn: { queue(a: string, v: unknown): void } }).wxStandIn.queue(name, value),
    [api, answer] as const,
  );
}

/** The WeChat calls the page made, with their options and outcome (`errMsg`). */
export async function wechatCalls(page: Page): Promise<Array<{ api: string; options: Record<string, unknown>; result: string }>> {
  return page.evaluate(() => (window as unknown as { wxStandIn?: { calls: [] } }).wxStandIn?.calls ?? []);
}
