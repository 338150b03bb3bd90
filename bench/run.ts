/**
 * The performance bench: builds the layer and the two reference apps, measures them side by side and
 * prints one table of figures with their goals. `npm run bench -- --help` lists the options.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildAll, CACHE, servedDir, statsFile } from './build';
import { formatTable, Row, verdict } from './goals';
import { measureBuild } from './sizes';
import { launch } from './browser';
import { coldStartRows, measureColdStart } from './cold-start';
import { serveBuild } from './server';
import { listRows, measureLists } from './lists';
import { heapRows, measureHeap, measureReadyHeap, readyHeapRow } from './heap';
import { compositionTable } from './heap-snapshot';
import { measurePreloads, preloadRows } from './preloads';
import { measureTaps, tapRows } from './taps';
import { lighthouseRows, medianRun, runLighthouse } from './lighthouse';
import { wechatStandInScript } from '../dev/stand-ins';
import { cordovaScript } from '../dev/host/cordova-script';

/** Ports of the bench's servers: the layer with the demo service, and the reference apps. */
const PORT = Number(process.env['BENCH_PORT'] ?? 4715);
/**
 * Lighthouse gets PORT + 3 further down, so four ports in a row must be free: with
 * BENCH_PORT=5000, 5000 to 5003.
 */
const ORIGINS = { layer: `http://127.0.0.1:${PORT}`, blank: `http://127.0.0.1:${PORT + 1}`, tabs: `http://127.0.0.1:${PORT + 2}` };
import { FIRST_PAGES, sizeReport, sizeRows } from './size-rows';

/**
 * The `Part` type, the default selection and the names `--only` accepts all derive from this list.
 * The order here does not set the order of the run: main goes through its own branches, so a new
 * part needs one there as well.
 */
export const PARTS = ['sizes', 'cold', 'lighthouse', 'lists', 'heap', 'taps'] as const;
type Part = (typeof PARTS)[number];

interface Options {
  build: boolean;
  parts: Part[];
  rounds: number;
  /** heap snapshots at boot, after the first and after the last loop, and what each holds */
  snapshots: boolean;
}

/**
 * Starts from the defaults and lets each argument overwrite one of them, so the last of a repeated
 * option wins. The error for an unknown argument is also what lists the options.
 */
export function parseOptions(args: readonly string[]): Options {
  const options: Options = { build: true, parts: [...PARTS], rounds: 20, snapshots: false };
  for (const arg of args) {
    // An option without `=` gets an empty value. For `--rounds`, a missing, zero or non-numeric
    // value falls back to 20, because `Number(value)` is then 0 or NaN, and a negative one is
    // raised to 1.
    const [name, value = ''] = arg.split('=');
    if (name === '--no-build') options.build = false;
    else if (name === '--only')
      options.parts = value.split(',').filter((part): part is Part => (PARTS as readonly string[]).includes(part));
    else if (name === '--rounds') options.rounds = Math.max(1, Number(value) || 20);
    else if (name === '--snapshots') options.snapshots = true;
    else throw new Error(`unknown option ${arg}; options: --no-build, --only=${PARTS.join(',')}, --rounds=N, --snapshots`);
  }
  return options;
}

/**
 * Each chosen part adds to up to three collections: `rows` for the judged table, `notes` for the
 * text printed above it, and `results` for the raw figures in the JSON file. Options are parsed
 * before the build, so a mistyped one stops the run at once. With `--no-build`, the builds must
 * already be on disk, as serveBuild throws when it finds no index.html.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) buildAll();
  const rows: Row[] = [];
  const notes: string[] = [];
  const results: Record<string, unknown> = {};
  if (options.parts.includes('sizes')) {
    const [layer, blank, tabs] = (['layer', 'blank', 'tabs'] as const).map((app) =>
      measureBuild(servedDir(app), statsFile(app), Object.values(FIRST_PAGES)),
    );
    // The order differs from the line above: sizeRows takes the tabs app second and the blank app
    // third. All three have the same type, so the compiler would not notice a swap.
    rows.push(...sizeRows(layer, tabs, blank));
    notes.push(sizeReport(layer, blank));
    results['sizes'] = { layer, blank, tabs };
  }
  // Sizes are read from the files on disk; when they are the only part chosen, no server or
  // browser is started.
  const browserParts = options.parts.filter((part) => part !== 'sizes');
  if (browserParts.length > 0) {
    // pages opened without a fake host (Lighthouse) find the official-account platform's cordova.js
    const servers = [
      await serveBuild(servedDir('layer'), PORT, {
        withService: true,
        cordovaScript: cordovaScript({ platformId: 'browser', transport: '__zelHost' }),
      }),
      await serveBuild(servedDir('blank'), PORT + 1),
      await serveBuild(servedDir('tabs'), PORT + 2),
    ];
    const browser = await launch();
    try {
      if (options.parts.includes('cold')) {
        const times = await measureColdStart(browser, ORIGINS, await wechatStandInScript(), options.rounds);
        rows.push(...coldStartRows(times));
        // Preloads are read in openings of their own, after the timed ones, so reading them adds
        // nothing to the cold start times. They keep their default of three rounds whatever
        // `--rounds` says.
        const preloads = await measurePreloads(browser, ORIGINS.layer, await wechatStandInScript());
        rows.push(...preloadRows(preloads));
        results['coldStart'] = times;
        results['preloads'] = preloads;
      }
      if (options.parts.includes('lists')) {
        const lists = await measureLists(browser, ORIGINS.layer, await wechatStandInScript());
        rows.push(...listRows(lists));
        results['lists'] = lists;
      }
      if (options.parts.includes('heap')) {
        const ready = await measureReadyHeap(browser, ORIGINS, await wechatStandInScript());
        // The snapshot directory is passed only with `--snapshots`; the table of what the heap
        // holds is added only when compositions come back.
        const heap = await measureHeap(browser, ORIGINS.layer, await wechatStandInScript(), 3, options.snapshots ? CACHE : undefined);
        rows.push(readyHeapRow(ready), ...heapRows(heap));
        if (heap.compositions)
          notes.push(
            'What the heap holds (from the snapshots in bench/.cache/):\n' +
              compositionTable(heap.compositions.labels, heap.compositions.parts),
          );
        results['heap'] = { ...heap, ready };
      }
      if (options.parts.includes('taps')) {
        const taps = await measureTaps(browser, ORIGINS.layer, await wechatStandInScript());
        rows.push(...tapRows(taps));
        results['taps'] = taps;
      }
      if (options.parts.includes('lighthouse')) {
        // The two calls are awaited one after the other, so they can share a port that none of the
        // three servers uses.
        const layer = medianRun(await runLighthouse(ORIGINS.layer + '/login', 5, PORT + 3));
        const blank = medianRun(await runLighthouse(ORIGINS.blank + '/', 5, PORT + 3));
        rows.push(...lighthouseRows('/login', layer, true), ...lighthouseRows('blank app', blank, false));
        notes.push(`Lighthouse /login: LCP element ${layer.lcpElement}; render-blocking: ${layer.renderBlocking.join(', ') || 'none'}`);
        results['lighthouse'] = { layer, blank };
      }
    } finally {
      // Runs even when a part throws. The browser goes first, so its pages hold no connections to
      // the servers being closed.
      await browser.close();
      for (const server of servers) await server.close();
    }
  }
  // Written before the verdict, so a run that misses goals leaves its figures too; each run
  // replaces the file of the one before.
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(join(CACHE, 'last-run.json'), JSON.stringify({ at: new Date().toISOString(), rows, results }, null, 1));
  console.log('\n' + notes.join('\n\n') + '\n\n' + formatTable(rows));
  const { passed, failed } = verdict(rows);
  console.log(`\nbench: ${passed} goals passed, ${failed} failed`);
  // a missed goal fails the run, so a script or CI can gate on it
  if (failed > 0) process.exitCode = 1;
}

// The spec imports parseOptions and PARTS from here, and without this check that import would
// start a whole bench.
if (require.main === module) {
  // Unlike a missed goal, an error ends the process at once; a server still listening would
  // otherwise keep Node running.
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
