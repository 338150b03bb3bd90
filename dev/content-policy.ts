import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a page's `index.html` carries in its meta element; '' when it has none. */
export function policyOfPage(html: string): string {
  return POLICY_META.exec(html)?.[1] ?? '';
}

/** The policy of a build, so the servers send as a header exactly what the page itself says. */
export function policyOfBuild(wwwDir: string): string {
  return policyOfPage(readFileSync(join(wwwDir, 'index.html'), 'utf8'));
}
