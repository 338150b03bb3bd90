/*
 * Feeds hand-made measurements to the bench's row builders and small helpers, then checks the
 * verdicts and texts that come out, so a change to a goal or a wording shows up without running
 * the bench. Many inputs come in pairs, one within a goal and one beyond it, which pins the limit
 * between them. A `pass` of undefined means the row is shown but not judged. Importing `./run`
 * must not start the bench, which is why that module calls its main function only when it is
 * started directly.
 */
import { describe, expect, it } from 'vitest';
import { coldStartRows } from './cold-start';
import { heapRows, readyHeapRow } from './heap';
import { preloadRows, routeOf } from './preloads';
import { openings } from './cold-start';
import { BuildSizes } from './sizes';
import { sizeRows } from './size-rows';
import { LighthouseRun, lighthouseRows, medianRun, readRun } from './lighthouse';
import { listRows, multiplyRows } from './lists';
import { parseOptions, PARTS } from './run';
import { pickEncoding } from './server';
import { interactionDurations, tapRows } from './taps';

describe('cold start rows', () => {
  // Five equal rounds: whichever middle figure the row builder takes from them is the value
  // itself, so the ratios can be worked out by hand.
  const rounds = (value: number) => Array.from({ length: 5 }, () => value);
  it('judge each opening of the layer against the blank app, and show the blank app against itself unjudged', () => {
    const rows = coldStartRows({
      'blank app': rounds(500),
      'blank app again': rounds(510),
      'blank (host)': rounds(550),
      'ccr_main (host)': rounds(600),
      '/login (official account)': rounds(575),
    });
    // Against the blank app's 500 ms the ratios are 1.02, 1.10, 1.20 and 1.15: as 1.15 passes and
    // 1.20 fails, the limit lies between them. The blank app is the divisor and gets no row of its
    // own.
    expect(rows.map((r) => [r.figure, r.pass])).toEqual([
      ['cold start blank app again / blank app', undefined],
      ['cold start blank (host) / blank app', true],
      ['cold start ccr_main (host) / blank app', false],
      ['cold start /login (official account) / blank app', true],
    ]);
    expect(rows[2].value).toMatch(/^1\.20× \(600 ms \/ 500 ms/);
  });
});

describe('list rows', () => {
  it('copies of the service rows get unique ids, the originals stay as they are', () => {
    const rows = multiplyRows(
      [
        { rid: 'a', fee: 1 },
        { rid: 'b', fee: 2 },
      ],
      5,
    ) as Array<{ rid: string; fee: number }>;
    // The suffix is the row's index in the result, not the number of the copy. Index 2 is the
    // first past the two originals and repeats row 2 % 2 = 0, giving `a-2`; index 4 repeats the
    // same row and gives `a-4`, so the two stay distinct.
    expect(rows.map((r) => r.rid)).toEqual(['a', 'b', 'a-2', 'b-3', 'a-4']);
    expect(rows.map((r) => r.fee)).toEqual([1, 2, 1, 2, 1]);
    // Without its early return for no rows, `i % 0` would be NaN and reading a key of the missing
    // row would throw.
    expect(multiplyRows([], 10)).toEqual([]);
  });

  it('a list passes with as many nodes at 10 000 rows and no frame over 50 ms; one long frame fails it', () => {
    // Both row counts must be present for a page, or listRows skips it. Only `balance_change` gets
    // figures here, so the result is just its two rows: node growth, then worst frame.
    const figure = (rows: number, nodes: number, worstFrame: number) => ({
      page: 'balance_change',
      rows,
      nodes,
      shownRows: 12,
      worstFrame,
      worstAt: 0,
      p95Frame: worstFrame,
      listHeight: rows * 65,
    });
    // 208 / 200 is 1.04, within the 1.05 limit, and a worst frame of exactly 50 ms still passes:
    // the limit belongs to the goal.
    expect(listRows([figure(100, 200, 33), figure(10_000, 208, 50)]).map((r) => r.pass)).toEqual([true, true]);
    // 230 / 200 is 1.15, and the slower of the two sizes is judged, so the 33 ms at 100 rows does
    // not make up for the 67 ms at 10 000.
    expect(listRows([figure(100, 200, 33), figure(10_000, 230, 67)]).map((r) => r.pass)).toEqual([false, false]);
  });
});

describe('heap rows', () => {
  it('judge the last loop against the boot heap, growth between loops, and the largest screen', () => {
    const rows = heapRows({ boot: 4e6, loops: [7e6, 7.1e6, 7.1e6], nodes: { a: 300, b: 900 } });
    expect(rows.map((r) => r.pass)).toEqual([true, true, false]);
    // Only the screen with the most elements is reported, by its count and name; `a` with 300 does
    // not appear.
    expect(rows[2].value).toBe('900 b');
    // The loops climb by 0.9 MB in all, where the 0.1 MB above passed, so the growth row fails. An
    // empty `nodes` must not keep the other rows from being built.
    expect(heapRows({ boot: 4e6, loops: [7e6, 7.6e6, 7.9e6], nodes: {} })[1].pass).toBe(false);
  });
});

describe("the first screen's heap", () => {
  it.each<[string, number[], boolean, RegExp]>([
    ['within 1.3× the blank app', [3.5e6, 3.6e6, 3.4e6], true, /^1\.25× \(3500\.0 kB \/ 2800\.0 kB/],
    ['over it', [4.6e6, 4.7e6, 4.5e6], false, /^1\.64×/],
  ])('ccr_main just shown is judged against the blank app: %s', (_, layer, pass, value) => {
    // 3.5 MB / 2.8 MB is 1.25 and 4.6 MB / 2.8 MB about 1.64, one on each side of the 1.3 goal.
    // The sizes are in bytes, a thousand to the kB in the text.
    const row = readyHeapRow({ layer, blank: [2.8e6, 2.8e6, 2.8e6] });
    expect(row.figure).toBe('heap at ccr_main ready / blank app');
    expect(row.pass).toBe(pass);
    expect(row.value).toMatch(value);
  });
});

describe('preloads', () => {
  it('name the first page of each opening of the layer', () => {
    // The names come without a leading slash, `login` rather than `/login`, because the preload
    // list is keyed that way; a name in another form would find no chunks there.
    expect(
      openings()
        .filter((o) => o.origin === 'layer')
        .map(routeOf),
    ).toEqual(['blank', 'ccr_main', 'login']);
  });

  // The last three cases each break one condition of the verdict. A single round with 37 of 38
  // fails the row though the other is complete; 0 of 0 fails although the numbers agree; and no
  // rounds fails although `every` on an empty array answers true.
  it.each<[string, { listed: number; preloaded: number }[], boolean]>([
    [
      'every listed chunk preloaded in every round',
      [
        { listed: 38, preloaded: 38 },
        { listed: 38, preloaded: 38 },
      ],
      true,
    ],
    [
      'one round with a chunk fetched by its import',
      [
        { listed: 38, preloaded: 38 },
        { listed: 38, preloaded: 37 },
      ],
      false,
    ],
    ['a build without the list', [{ listed: 0, preloaded: 0 }], false],
    ['no round at all', [], false],
  ])('%s', (_, rounds, pass) => {
    expect(preloadRows({ 'ccr_main (host)': rounds })[0].pass).toBe(pass);
  });

  it("the size rows tell how many of a first page's chunks the preload list holds", () => {
    // Only the login page is in `pages`, so the rows of the other first pages read `not found`.
    // The preload list is the one thing that changes between the cases.
    const build = (list: Record<string, string[]>): BuildSizes => ({
      initial: [],
      initialTotal: { raw: 100, gzip: 50, brotli: 40 },
      lazy: [],
      packages: [],
      ownFiles: [],
      pages: { 'src/app/login/login.module.ts': { chunk: 'a.js', chunks: 2, levels: 2, files: ['a.js', 'b.js'], brotli: 9000 } },
      preloadList: list,
    });
    const loginRow = (sizes: BuildSizes) => sizeRows(sizes, build({}), build({})).find((row) => row.figure === 'lazy chunks of /login');
    expect(loginRow(build({ login: ['a.js', 'b.js'] }))).toMatchObject({
      pass: true,
      value: '2 chunks in 2 levels, 9.0 kB br; 2 in the preload list',
    });
    // The page needs `a.js` and `b.js` but only one is listed, so 1 of 2 fails; with no entry for
    // the page at all, the count is 0 of 2.
    expect(loginRow(build({ login: ['a.js'] }))?.pass).toBe(false);
    expect(loginRow(build({}))?.pass).toBe(false);
  });
});

describe('Lighthouse', () => {
  // The part of a Lighthouse report that readRun is checked on, with score and largest paint left
  // open. Scores in a report run from 0 to 1.
  const lhr = (score: number, lcp: number) => ({
    categories: { performance: { score } },
    audits: {
      'first-contentful-paint': { numericValue: 1800 },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: 90 },
      'cumulative-layout-shift': { numericValue: 0 },
      'network-requests': { details: { items: [{}, {}, {}] } },
      'render-blocking-resources': { details: { items: [{ url: 'http://127.0.0.1:4715/cordova.js', wastedMs: 151.2 }] } },
      'largest-contentful-paint-element': { details: { items: [{ items: [{ node: { snippet: '<img class="logo">' } }] }] } },
    },
  });

  it('reads the figures of a report', () => {
    // 0.951 becomes 95 points, requests are counted from the items, and a blocking resource is cut
    // down to its path and whole milliseconds, so the text does not depend on the server's port.
    expect(readRun(lhr(0.951, 2100))).toEqual({
      score: 95,
      fcp: 1800,
      lcp: 2100,
      tbt: 90,
      cls: 0,
      requests: 3,
      renderBlocking: ['/cordova.js 151 ms'],
      lcpElement: '<img class="logo">',
    });
  });

  it('takes the median figure by figure and judges only the layer', () => {
    const runs: LighthouseRun[] = [lhr(0.9, 3000), lhr(0.97, 2000), lhr(0.95, 2400)].map(readRun);
    const middle = medianRun(runs);
    // Sorted, the scores are 90, 95, 97 and the paints 2000, 2400, 3000; the middle of each is
    // taken on its own.
    expect([middle.score, middle.lcp]).toEqual([95, 2400]);
    // The fifth row carries no verdict even for the layer; with the last argument false, none of
    // the rows does.
    expect(lighthouseRows('/login', middle, true).map((r) => r.pass)).toEqual([true, true, true, true, undefined]);
    expect(lighthouseRows('blank app', middle, false).every((r) => r.pass === undefined)).toBe(true);
  });
});

describe('taps', () => {
  it('one duration per interaction, the longest of its events; events outside interactions are left out', () => {
    // Events with the same `interactionId` belong to one tap: 7 has 24 and 40 ms and counts once,
    // as 40. An id of 0 marks an event outside any interaction, so the 80 ms hover is dropped
    // although it is the longest.
    const durations = interactionDurations([
      { name: 'pointerdown', duration: 24, interactionId: 7 },
      { name: 'click', duration: 40, interactionId: 7 },
      { name: 'pointerover', duration: 80, interactionId: 0 },
      { name: 'pointerup', duration: 16, interactionId: 9 },
    ]);
    expect(durations).toEqual([40, 16]);
  });

  it('a kind of tap with nothing measured fails instead of passing', () => {
    // The two `strip day` lists differ only in their slowest tap, 210 ms here and 190 ms below,
    // and that alone turns the verdict.
    expect(tapRows({ menu: [], 'strip day': [40, 48, 56, 210] }).map((r) => r.pass)).toEqual([false, false]);
    expect(tapRows({ 'strip day': [40, 48, 56, 190] })[0].pass).toBe(true);
  });
});

describe('the server and the options', () => {
  // `q=0` means the client refuses that encoding, so brotli is passed over there in favour of
  // gzip. Undefined stands for sending the file uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s is answered with %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  it('options pick parts and rounds, and refuse what they do not know', () => {
    // A copy of PARTS is expected, so changing the parsed options cannot change the constant.
    expect(parseOptions([])).toEqual({ build: true, parts: [...PARTS], rounds: 20, snapshots: false });
    expect(parseOptions(['--no-build', '--only=sizes,cold', '--rounds=30'])).toEqual({
      build: false,
      parts: ['sizes', 'cold'],
      rounds: 30,
      snapshots: false,
    });
    expect(parseOptions(['--only=heap', '--snapshots'])).toMatchObject({ parts: ['heap'], snapshots: true });
    expect(() => parseOptions(['--fast'])).toThrow(/unknown option/);
  });
});
