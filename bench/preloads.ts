import { Browser, Page } from '@playwright/test';
import { installHost, phone, timeUntilShown } from './browser';
import { Opening, openings } from './cold-start';
import { Row } from './goals';

/** How the shown page's chunks arrived: how many the build lists for it, and how many were asked for together, before any of them arrived. */
export interface PreloadCoverage {
  listed: number;
  preloaded: number;
}

/** The route whose chunks an opening shows first: the host's index page, or the address's page. */
export function routeOf(opening: Opening): string {
  return opening.host?.setup?.ionicIndex ?? opening.path.replace(/^\//, '').split(/[/?#]/, 1)[0];
}

/** Reads, on a page that is shown, how many of its listed chunks were asked for in the first round trip. */
export async function preloadCoverage(page: Page, route: string): Promise<PreloadCoverage> {
  return page.evaluate((name) => {
    const list = JSON.parse(document.querySelector<HTMLMetaElement>('meta[name="route-chunks"]')?.content || 'null') as {
      files: string[];
      routes: Record<string, number[]>;
    } | null;
    const listed = (list?.routes[name] ?? []).map((at) => list?.files[at] ?? '');
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
      listed.includes(new URL(entry.name).pathname.split('/').pop() ?? ''),
    );
    // a chunk found through an import is asked for only after the chunk importing it has arrived; one
    // asked for before any of the page's chunks arrived came from the list
    const firstArrival = Math.min(...fetched.map((entry) => entry.responseEnd));
    return { listed: listed.length, preloaded: fetched.filter((entry) => entry.startTime < firstArrival).length };
  }, route);
}

/** Each opening of the layer once more, in a fresh phone, reading how its first page's chunks came. */
export async function measurePreloads(
  browser: Browser,
  origin: string,
  wechatScript: string,
  rounds = 3,
): Promise<Record<string, PreloadCoverage[]>> {
  const layer = openings().filter((opening) => opening.origin === 'layer');
  const coverage: Record<string, PreloadCoverage[]> = Object.fromEntries(layer.map((opening) => [opening.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const opening of layer) {
      const { context, page } = await phone(browser);
      try {
        if (opening.host) await installHost(page, opening.host, wechatScript);
        void page.goto(origin + opening.path).catch(() => undefined);
        await timeUntilShown(page, opening);
        coverage[opening.name].push(await preloadCoverage(page, routeOf(opening)));
      } finally {
        await context.close();
      }
    }
  }
  return coverage;
}

/** A row per opening: every chunk the build lists for its first page was asked for in one round trip, in every round. */
export function preloadRows(coverage: Record<string, PreloadCoverage[]>): Row[] {
  return Object.entries(coverage).map(([name, rounds]) => {
    const listed = Math.max(0, ...rounds.map((round) => round.listed));
    const fewest = Math.min(...rounds.map((round) => round.preloaded));
    return {
      figure: `first round trip, chunks of ${name}`,
      value: rounds.length === 0 ? 'not measured' : `${fewest} of ${listed} listed asked for at once, fewest in ${rounds.length} rounds`,
      goal: 'all listed',
      pass: rounds.length > 0 && listed > 0 && rounds.every((round) => round.listed === listed && round.preloaded === listed),
    };
  });
}
