import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { forgetLastBuild, wholeBuildWritten } from './built-layer';
import { devPorts, DevServers, startDevServers } from './server';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './service';

/**
 * `npm start`: builds the development page layer (and keeps rebuilding it as sources change),
 * starts the demo service, the three layer settings and the host simulator on 127.0.0.1, and
 * prints the address to open.
 *
 *   npm start                  build, watch, serve
 *   npm start -- --once        build once, no watching
 *   npm start -- --no-build    serve the last build in .dev-www/
 *   HOSTSIM_PORT=8200 npm start   ports 8200–8203 instead of 8100–8103
 *   HOSTSIM_OUT=/tmp/layer npm start   build into that folder instead of .dev-www/
 */
const root = join(__dirname, '..');
// a folder of one's own keeps two checkouts' builds apart (the build's own default is .dev-www/)
const outDir = process.env['HOSTSIM_OUT'] ? resolve(process.env['HOSTSIM_OUT']) : undefined;
// a build given an output path on the command line puts the browser files in its "browser" folder
const wwwDir = outDir ? join(outDir, 'browser') : join(root, '.dev-www');
const args = new Set(process.argv.slice(2));
const basePort = Number(process.env['HOSTSIM_PORT'] ?? 8100);

let builder: ChildProcess | undefined;
let servers: DevServers | undefined;

async function main(): Promise<void> {
  if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65532) throw new Error('HOSTSIM_PORT must be a port number from 1024 to 65532');
  if (!args.has('--no-build')) {
    forgetLastBuild(wwwDir);
    await buildLayer(!args.has('--once'));
    await wholeBuildWritten(wwwDir, 120_000);
  }
  else if (!existsSync(join(wwwDir, 'index.html'))) throw new Error('no earlier build in ' + wwwDir + ': run npm start without --no-build');
  servers = await startDevServers({
    wwwDir,
    ports: devPorts(basePort),
    log: (line) => console.log('[demo service] ' + line),
  });
  printWelcome(servers);
}

/** Runs the development build; with `watch`, resolves after the first build and keeps rebuilding. */
function buildLayer(watch: boolean): Promise<void> {
  console.log(watch ? 'Building the page layer (development, rebuilt on every change) ...' : 'Building the page layer (development) ...');
  const ng = join(root, 'node_modules', '.bin', 'ng');
  const child = spawn(ng, ['build', '--configuration', 'development', ...(outDir ? ['--output-path', outDir] : []), ...(watch ? ['--watch'] : [])], {
    cwd: root,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, so stopping reaches the build's own helpers (esbuild) too
    detached: true,
  });
  builder = child;
  return new Promise((resolve, reject) => {
    let first = true;
    const watchOutput = (chunk: Buffer) => {
      const text = chunk.toString();
      process.stdout.write(indent(text));
      if (!first) {
        if (/generation complete/i.test(text)) console.log('[build] page layer rebuilt: press 重新载入 in the simulator');
        return;
      }
      if (/generation complete/i.test(text)) {
        first = false;
        resolve();
      } else if (/generation failed/i.test(text) && watch) {
        // the watcher stays on and builds again once the source is fixed
        console.log('[build] the first build failed; fix the error and it builds again');
      }
    };
    child.stdout?.on('data', watchOutput);
    child.stderr?.on('data', watchOutput);
    child.on('exit', (code) => {
      builder = undefined;
      if (first && code === 0 && !watch) resolve();
      else if (first) reject(new Error('the page layer did not build (ng build exited with ' + code + ')'));
    });
  });
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => (line.trim() ? '  ' + line : line))
    .join('\n');
}

function printWelcome({ urls }: DevServers): void {
  const accounts = Object.values(DEMO_ACCOUNTS)
    .map((a) => `    ${a.number}  ${(a.name || '(no name)').padEnd(4, '　')}  ${a.role}`)
    .join('\n');
  console.log(`
  禾驰行 development stand-ins are running on 127.0.0.1.

  Open the host simulator:   ${urls.simulator}/

  The page layer itself, one port per setting (the simulator frames these):
    native host          ${urls.native}/
    official account     ${urls['official-account']}/
    plain browser        ${urls['plain-browser']}/
  Each also serves the demo service at /api/, /files/, /docs/ and /__dev/ (one shared state).
  The native port serves the bridge self-test at /conformance/ (npm run build:conformance first;
  in the simulator: 原生宿主 › 打开桥接自检).

  Demo accounts (SMS code ${DEMO_SMS_CODE} for every number):
${accounts}

  Ctrl+C stops everything.
`);
}

/** Ends the watching build with everything it started. */
function stopBuilder(signal: NodeJS.Signals = 'SIGTERM'): void {
  const pid = builder?.pid;
  if (pid === undefined || builder?.exitCode !== null) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

let stopping = false;

/** Stops all that `npm start` started: the build, the servers; then leaves. */
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  stopBuilder();
  // an open panel keeps connections alive; the ports are freed at exit anyway
  const closed = servers?.close() ?? Promise.resolve();
  await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 2_000))]);
  process.exit(0);
}

// Ctrl+C, a script or an IDE stopping `npm start` by its process id, a closed terminal
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
// whatever ends this process ends the build too
process.on('exit', () => stopBuilder('SIGKILL'));
// the process that started this one was killed without passing the signal on (kill -9 of npm)
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop(), 1_000).unref();

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `A port from ${basePort} to ${basePort + 3} is taken: stop the other server or set HOSTSIM_PORT.` : String(error instanceof Error ? error.message : error));
  stopBuilder();
  process.exit(1);
});
