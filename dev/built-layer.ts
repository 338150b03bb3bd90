import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The development build reports that it is done before it empties its folder and writes the new
 * files. So the last run's page must go before the build starts, or it passes for this run's; then
 * the servers wait until the new page and the scripts and styles it names are all written.
 */
export function forgetLastBuild(wwwDir: string): void {
  rmSync(join(wwwDir, 'index.html'), { force: true });
}

/** Resolves once a whole build is in `wwwDir`; fails after `limitMs`. */
export async function wholeBuildWritten(wwwDir: string, limitMs: number): Promise<void> {
  for (let waited = 0; !isWholeBuild(wwwDir); waited += 100) {
    if (waited >= limitMs) throw new Error(`the build reported done but wrote no whole page layer to ${wwwDir} within ${limitMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function isWholeBuild(wwwDir: string): boolean {
  let page: string;
  try {
    page = readFileSync(join(wwwDir, 'index.html'), 'utf8');
  } catch {
    return false;
  }
  if (!/<\/html>\s*$/i.test(page)) return false;
  const named = [...page.matchAll(/\s(?:src|href)="([^":?#]+\.(?:js|css))"/g)].map((match) => match[1]!);
  // cordova.js is the host's, served beside the layer rather than built
  return named.filter((file) => file !== 'cordova.js').every((file) => existsSync(join(wwwDir, file)));
}
