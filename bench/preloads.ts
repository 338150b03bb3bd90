import { Browser, Page } from '@playwright/test';
import { installHost, phone, timeUntilShown } from './browser';
import { Opening, openings } from './cold-start';
import { Row } from './goals';

/** How the shown page's chunks arrived: how many the build lists for it, and how many came by a preload. */
export interface PreloadCoverage {
  listed: number;
  preloaded: number;
}

/** The route whose chunks an opening shows first: the host's index page, or the address's page. */
export function routeOf(opening: Opening): string {
  return opening.host?.setup?.ionicIndex ?? opening.path.replace(/^\//, '').split(/[/?#]/, 1)[0];
}

/** Reads, on a page that is shown, which of its listed chunks the browser fetched for a preload link. */
export async function preloadCoverage(page: Page, route: string): Promise<PreloadCoverage> {
  return page.evaluate((name) => {
    const list = JSON.parse(document.querySelector<HTMLMetaElement>('meta[name="route-chunks"]')?.content || 'null') as {
      files: string[];
      routes: Record<string, number[]>;
    } | null;
    const listed = (list?.routes[name] ?? []).map((at) => list?.files[at] ?? '');
    // a chunk asked for by a <link rel="modulepreload"> is fetched as the link's, not as a script's import
    const byLink = new Set(
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'link')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
    );
    return { listed: listed.length, preloaded: listed.filter((file) => byLink.has(file)).length };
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

/** A row per opening: every chunk the build lists for its first page came by a preload, in every round. */
export function preloadRows(coverage: Record<string, PreloadCoverage[]>): Row[] {
  return Object.entries(coverage).map(([name, rounds]) => {
    const listed = Math.max(0, ...rounds.map((round) => round.listed));
    const fewest = Math.min(...rounds.map((round) => round.preloaded));
    return {
      figure: `preloaded chunks of ${name}`,
      value: rounds.length === 0 ? 'not measured' : `${fewest} of ${listed} listed, fewest in ${rounds.length} rounds`,
      goal: 'all listed',
      pass: rounds.length > 0 && listed > 0 && rounds.every((round) => round.listed === listed && round.preloaded === listed),
    };
  });
}
