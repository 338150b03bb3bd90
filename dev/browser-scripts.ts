import { build } from 'esbuild';
import { join } from 'node:path';

/**
 * The stand-ins and the simulator panel are written in TypeScript and run in the browser. They
 * are bundled on first request, kept in memory, and never written into a build of the page layer.
 */
const ENTRIES = {
  wechat: 'sdk/wechat/jweixin.ts',
  amap: 'sdk/amap/amap.ts',
  frameBridge: 'host/frame/frame-bridge.ts',
  panel: 'host/panel/panel.ts',
} as const;

export type BrowserScript = keyof typeof ENTRIES;

const bundles = new Map<BrowserScript, Promise<string>>();

export function browserScript(name: BrowserScript): Promise<string> {
  let bundle = bundles.get(name);
  if (!bundle) {
    bundle = bundleEntry(join(__dirname, ENTRIES[name]));
    // a failed bundle is tried again on the next request, e.g. after the source was fixed
    bundle.catch(() => bundles.delete(name));
    bundles.set(name, bundle);
  }
  return bundle;
}

async function bundleEntry(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    charset: 'utf8',
    logLevel: 'silent',
    legalComments: 'none',
  });
  return result.outputFiles[0].text;
}

/**
 * A script preceded by the settings its server gives it. The settings travel as JSON, so no value
 * can break out of the assignment.
 */
export function withSettings(globalName: string, settings: object, script: string): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `window[${JSON.stringify(globalName)}] = ${json};\n${script}`;
}
