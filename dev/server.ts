import Fastify, { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INDEX_PAGES } from '../src/app/index-pages';
import { browserScript, withSettings } from './browser-scripts';
import { cordovaScript } from './host/cordova-script';
import { LayerMode, PANEL_SETTINGS_GLOBAL, PanelSettings } from './host/panel/panel-settings';
import { FRAME_SETTINGS_GLOBAL, SIM_TRANSPORT } from './host/sim-messages';
import { CONFORMANCE_PATH, registerConformanceFiles, registerLayerFiles } from './layer-files';
import { createDemoState, DEMO_ACCOUNTS, DEMO_SMS_CODE, DemoState, registerDemoService } from './service';
import { registerStandIns } from './stand-ins';

/**
 * The development servers, all on 127.0.0.1 and sharing one demo state: the host simulator, and
 * the page layer in each of its three settings, each at the root of its own port (the layer's
 * routes are absolute) with the demo service on the same origin.
 */
export const HOST = '127.0.0.1';

export interface DevPorts {
  simulator: number;
  native: number;
  officialAccount: number;
  plainBrowser: number;
}

/** Four ports in a row from `base`: simulator, native host, official account, plain browser. */
export function devPorts(base: number): DevPorts {
  return { simulator: base, native: base + 1, officialAccount: base + 2, plainBrowser: base + 3 };
}

export interface DevServersOptions {
  /** A build of the page layer (its folder holding index.html). */
  wwwDir: string;
  /** A build of the bridge self-test, served at /conformance/ in the native setting; default www-conformance/. */
  conformanceDir?: string;
  ports: DevPorts;
  state?: DemoState;
  /** The service's log lines (SMS codes and the like); silent when absent. */
  log?: (line: string) => void;
}

export interface DevServers {
  state: DemoState;
  urls: { simulator: string } & Record<LayerMode, string>;
  close(): Promise<void>;
}

const JS = 'application/javascript; charset=utf-8';

export async function startDevServers(options: DevServersOptions): Promise<DevServers> {
  const state = options.state ?? createDemoState();
  const log = options.log ?? (() => undefined);
  const origin = (port: number) => `http://${HOST}:${port}`;
  const urls = {
    simulator: origin(options.ports.simulator),
    native: origin(options.ports.native),
    'official-account': origin(options.ports.officialAccount),
    'plain-browser': origin(options.ports.plainBrowser),
  };
  const apps: FastifyInstance[] = [];
  try {
    apps.push(await simulatorApp(state, log, urls));
    const kitDir = options.conformanceDir ?? join(__dirname, '..', 'www-conformance');
    apps.push(await layerApp(state, log, options.wwwDir, urls.simulator, 'android', kitDir));
    apps.push(await layerApp(state, log, options.wwwDir, urls.simulator, 'browser'));
    apps.push(await layerApp(state, log, options.wwwDir, urls.simulator, undefined));
    const ports = [options.ports.simulator, options.ports.native, options.ports.officialAccount, options.ports.plainBrowser];
    for (const [i, app] of apps.entries()) await app.listen({ host: HOST, port: ports[i] });
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
  return { state, urls, close: async () => void (await Promise.all(apps.map((app) => app.close()))) };
}

async function simulatorApp(state: DemoState, log: (line: string) => void, urls: DevServers['urls']): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const panelDir = join(__dirname, 'host', 'panel');
  const page = readFileSync(join(panelDir, 'index.html'));
  const styles = readFileSync(join(panelDir, 'panel.css'));
  const settings: PanelSettings = {
    layers: { native: urls.native, 'official-account': urls['official-account'], 'plain-browser': urls['plain-browser'] },
    indexPages: INDEX_PAGES,
    accounts: Object.values(DEMO_ACCOUNTS).map(({ number, name, role }) => ({ number, name, role })),
    smsCode: DEMO_SMS_CODE,
  };
  // the panel takes payments and opens sessions against the same demo state as the layer
  await registerDemoService(app, { state, log });
  registerStandIns(app);
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page));
  app.get('/panel.css', async (_request, reply) => reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(styles));
  app.get('/panel.js', async (_request, reply) =>
    reply.type(JS).header('cache-control', 'no-cache').send(withSettings(PANEL_SETTINGS_GLOBAL, settings, await browserScript('panel'))),
  );
  app.get('/qrdr/:uid', async (_request, reply) => reply.type('text/html; charset=utf-8').send(cityOrderPage()));
  return app;
}

/** One setting of the page layer: its own `cordova.js` (native, browser platform, or none). */
async function layerApp(state: DemoState, log: (line: string) => void, wwwDir: string, panelOrigin: string, platformId: string | undefined, kitDir?: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await registerDemoService(app, { state, log });
  registerStandIns(app, { panelOrigin });
  if (platformId) {
    const cordova = cordovaScript({ platformId, transport: SIM_TRANSPORT, model: 'Host Simulator' });
    const serveCordova = async (_request: unknown, reply: FastifyReply) =>
      reply
        .type(JS)
        .header('cache-control', 'no-cache')
        .send(withSettings(FRAME_SETTINGS_GLOBAL, { panelOrigin }, (await browserScript('frameBridge')) + '\n' + cordova));
    app.get('/cordova.js', serveCordova);
    // the self-test takes cordova.js from beside its own index.html, as in a host's bundle
    if (kitDir) app.get(CONFORMANCE_PATH + 'cordova.js', serveCordova);
  }
  if (kitDir) await registerConformanceFiles(app, kitDir);
  await registerLayerFiles(app, wwwDir);
  return app;
}

/**
 * Where the driver's city-order QR code leads in development. The real address is the operator's
 * public web page; this one only says what a rider's phone would open.
 */
function cityOrderPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>市内单（开发替身）</title></head><body style="font:15px/1.6 system-ui,sans-serif;padding:16px">
<p style="background:#fff4d6;padding:8px;border-radius:6px">开发环境替身：正式环境中，乘客扫描司机的市内单二维码后打开运营方的网页下单。</p>
<p>二维码内容：<code id="d"></code></p>
<script>document.getElementById('d').textContent = location.href;</script></body></html>`;
}
