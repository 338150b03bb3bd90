import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
/** Everything the bench builds or writes lives here, never committed. */
export const CACHE = join(__dirname, '.cache');
export const BUILDS = join(CACHE, 'build');

export type AppName = 'layer' | 'blank' | 'tabs';

/** The folder a server serves for the app. */
export function servedDir(app: AppName): string {
  // a plain output path puts the layer's browser files one level down, beside its stats
  return app === 'layer' ? join(BUILDS, app, 'browser') : join(BUILDS, app);
}

export function statsFile(app: AppName): string {
  return join(BUILDS, app, 'stats.json');
}

/** Production builds with esbuild's metafile, the layer's beside the two reference apps. */
export function buildAll(): void {
  build(ROOT, ['ng', 'build', '--stats-json', '--output-path', join(BUILDS, 'layer')]);
  for (const app of ['blank', 'tabs'] as const) build(join(__dirname, 'reference'), ['ng', 'build', app, '--stats-json']);
}

function build(cwd: string, args: string[]): void {
  console.log('bench: npx ' + args.join(' '));
  // the three are built alike, with the layer's shipped settings: small lazy chunks merged
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' };
  const result = spawnSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (result.status !== 0) throw new Error('build failed: ' + args.join(' '));
}
