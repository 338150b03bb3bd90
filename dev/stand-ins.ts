import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserScript, withSettings } from './browser-scripts';
import { FRAME_SETTINGS_GLOBAL } from './host/sim-messages';
import { WX_SETTINGS_GLOBAL, WxSettings } from './sdk/wechat/wx-answers';
import { SAMPLE_PICTURES } from './service';
import { WX_APP_ID, WX_JSAPI_TICKET } from './service/rules/wx-jsapi';

export interface StandInOptions {
  /** Origin of the simulator panel that answers for WeChat; empty: the stand-in asks on the page. */
  panelOrigin?: string;
  /** What `wx.config` checks; the demo service's app id and ticket unless told otherwise. */
  wx?: WxSettings;
}

/** Addresses the development settings name; the browser tests route WeChat's and AMap's to them. */
export const STAND_IN_PATHS = {
  wechat: '/stand-in/jweixin-1.6.0.js',
  amap: '/stand-in/amap.js',
  terms: '/stand-in/terms.html',
  samples: '/stand-in/samples.json',
} as const;

const JS = 'application/javascript; charset=utf-8';

export async function wechatStandInScript(options: StandInOptions = {}): Promise<string> {
  const script = await browserScript('wechat');
  return withSettings(FRAME_SETTINGS_GLOBAL, { panelOrigin: options.panelOrigin ?? '' }, withSettings(WX_SETTINGS_GLOBAL, options.wx ?? { appId: WX_APP_ID, jsapiTicket: WX_JSAPI_TICKET }, script));
}

export function amapStandInScript(): Promise<string> {
  return browserScript('amap');
}

/** The pictures a person playing WeChat or the host can choose: the service's ID-card samples. */
export function sampleList(): Array<{ name: string; url: string }> {
  return SAMPLE_PICTURES.map((sample) => ({
    name: sample.reading.name ? '身份证人像面 · ' + sample.reading.name : sample.reading.issuer ? '身份证国徽面' : '身份证照片',
    url: '/stand-in/samples/' + sample.file,
  }));
}

/** Serves the WeChat JS-SDK and AMap stand-ins, the terms page and the sample pictures. */
export function registerStandIns(app: FastifyInstance, options: StandInOptions = {}): void {
  const terms = readFileSync(join(__dirname, 'sdk', 'terms.html'));
  app.get(STAND_IN_PATHS.wechat, async (_request, reply) => reply.type(JS).header('cache-control', 'no-cache').send(await wechatStandInScript(options)));
  app.get(STAND_IN_PATHS.amap, async (_request, reply) => reply.type(JS).header('cache-control', 'no-cache').send(await amapStandInScript()));
  app.get(STAND_IN_PATHS.terms, async (_request, reply) => reply.type('text/html; charset=utf-8').send(terms));
  app.get(STAND_IN_PATHS.samples, async () => sampleList());
  app.get<{ Params: { file: string } }>('/stand-in/samples/:file', async (request, reply) => {
    const sample = SAMPLE_PICTURES.find((s) => s.file === request.params.file);
    if (!sample) return reply.code(404).type('text/plain').send('no such sample');
    return reply.type('image/png').header('cache-control', 'no-cache').send(sample.png());
  });
}
