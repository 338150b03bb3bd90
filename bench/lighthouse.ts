/*
 * Runs Lighthouse several times against one address, reduces each report to a handful of figures,
 * and turns their medians into table rows. A single browser serves all the runs, with Lighthouse
 * attaching to it through its debugging port. An audit missing from a report becomes NaN, which
 * stays NaN for that run and cannot pass a goal on its own. Reading, taking the median and
 * building rows are pure functions, so they can be tested on small made-up reports without a
 * browser.
 */
import { chromium } from '@playwright/test';
import { median } from './figures';
import { atLeast, atMost, ms, Row } from './goals';

/**
 * `score` runs from 0 to 100; `fcp`, `lcp` and `tbt` are in milliseconds, and `cls` has no unit.
 */
export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  requests: number;
  renderBlocking: string[];
  lcpElement: string;
}

/**
 * `score` is a minimum, the other three are maximums, and a figure exactly on its limit passes.
 */
export const LIGHTHOUSE_GOALS = { score: 95, lcp: 2500, tbt: 150, cls: 0.02 };

interface Audit {
  numericValue?: number;
  details?: { items?: Array<Record<string, unknown>> };
}

/** The figures of one Lighthouse result (its JSON report's `lhr`). */
export function readRun(lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit> }): LighthouseRun {
  // NaN rather than 0 for a missing audit, because 0 would pass the upper limits.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const blocking = lhr.audits['render-blocking-resources']?.details?.items ?? [];
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  // The element sits two levels down: the first item holds a table of its own, whose first row
  // carries the node. A gap at any level yields an empty string.
  const lcpNode = (lcpItems[0]?.['items'] as Array<{ node?: { snippet?: string } }> | undefined)?.[0]?.node?.snippet ?? '';
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    renderBlocking: blocking.map(
      (item) => `${String(item['url']).replace(/^https?:\/\/[^/]+/, '')} ${Math.round(Number(item['wastedMs']))} ms`,
    ),
    lcpElement: lcpNode,
  };
}

/** Lighthouse's mobile preset (simulated slow 4G, 4× CPU), a fresh load each run, in Debian's Chromium. */
export async function runLighthouse(url: string, runs: number, port: number): Promise<LighthouseRun[]> {
  // Loaded when a run starts, so importing this module for its pure functions does not load
  // Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  // The debugging port given here must be the one passed to `lighthouse` below and must be free,
  // since that is how Lighthouse finds this browser.
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  const found: LighthouseRun[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      // One run without a result abandons the whole series; the `finally` block still closes the
      // browser.
      if (!result) throw new Error('Lighthouse gave no result for ' + url);
      found.push(readRun(result.lhr as unknown as Parameters<typeof readRun>[0]));
      process.stdout.write(`\rbench: Lighthouse run ${run + 1}/${runs}`);
    }
  } finally {
    process.stdout.write('\n');
    await browser.close();
  }
  return found;
}

/** The median run of each figure, taken figure by figure. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  // Each figure gets its own median, so the combined result may match no single run.
  const of = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  // Text has no median, so the blocking resources and the LCP element come from the run in the
  // middle by score: scores 90, 97 and 95 pick the run with 95. With an even number of runs it is
  // the upper of the two middle ones. The copy keeps the caller's order intact.
  const middle = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
  return {
    score: of((r) => r.score),
    fcp: of((r) => r.fcp),
    lcp: of((r) => r.lcp),
    tbt: of((r) => r.tbt),
    cls: of((r) => r.cls),
    requests: of((r) => r.requests),
    renderBlocking: middle?.renderBlocking ?? [],
    lcpElement: middle?.lcpElement ?? '',
  };
}

/**
 * Without goals, the goal text is blank and `pass` is undefined, so a reference app's figures are
 * printed but not counted. FCP and the request count carry no goal in either case.
 */
export function lighthouseRows(label: string, run: LighthouseRun, withGoals: boolean): Row[] {
  const g = LIGHTHOUSE_GOALS;
  const row = (figure: string, value: string, goal: string, pass: boolean): Row => ({
    figure: `Lighthouse ${label} ${figure}`,
    value,
    goal: withGoals ? goal : '',
    pass: withGoals ? pass : undefined,
  });
  return [
    row('score', String(run.score), '≥ ' + g.score, atLeast(run.score, g.score)),
    row('LCP', ms(run.lcp), '≤ ' + ms(g.lcp), atMost(run.lcp, g.lcp)),
    row('TBT', ms(run.tbt), '≤ ' + ms(g.tbt), atMost(run.tbt, g.tbt)),
    row('CLS', run.cls.toFixed(3), '≤ ' + g.cls, atMost(run.cls, g.cls)),
    { figure: `Lighthouse ${label} FCP, requests`, value: `${ms(run.fcp)}, ${run.requests} requests`, goal: '' },
  ];
}
