import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** One line that breaks a rule of the code's shape: `file:line  text`. */
export type Finding = string;

const APP = join('src', 'app');
const LAYERS = new Set(['models', 'services', 'shared']);

function filesUnder(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Where a file of src/app sits: a page folder, one of the shared layers, or the shell beside them. */
function placeOf(file: string): 'page' | 'layer' | 'shell' {
  const parts = file.split(sep);
  if (parts.length === 1) return 'shell';
  return LAYERS.has(parts[0]) ? 'layer' : 'page';
}

/** The lines of the app's own code (tests and their helpers left out) that match, in the files `where` keeps. */
function linesMatching(root: string, pattern: RegExp, where: (file: string) => boolean, extensions = ['.ts']): Finding[] {
  const app = join(root, APP);
  return filesUnder(app)
    .map((path) => relative(app, path))
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .filter((file) => !file.endsWith('.spec.ts') && !file.split(sep).includes('testing') && where(file))
    .sort()
    .flatMap((file) =>
      readFileSync(join(app, file), 'utf8')
        .split('\n')
        .flatMap((line, index) => (pattern.test(line) ? [`${join(APP, file)}:${index + 1}  ${line.trim()}`] : [])),
    );
}

/** The setting, role folder, screen and WeChat code read anywhere but from `RunContext`. */
export function runFactsElsewhere(root: string): Finding[] {
  return linesMatching(
    root,
    /\bstore\.(tableName_zel|screenWidth|screenHeight|wxCode|isBrowser|frameworkPresent)\b|\bcordovaPlatform\b/,
    (file) => placeOf(file) !== 'layer' || file.startsWith('shared' + sep),
  );
}

/** A cast through `unknown`, which tells the type checker nothing it can hold the code to. */
export function castsThroughUnknown(root: string): Finding[] {
  return linesMatching(root, /\bas unknown as\b/, () => true);
}

/** A page deciding itself what a read the host never answered means: the service that read answers that. */
export function readFailedInPages(root: string): Finding[] {
  return linesMatching(root, /\bREAD_FAILED\b/, (file) => placeOf(file) === 'page');
}

/** A page folder reviving an answer or a record: decoders and slots in the layers do that. */
export function revivingInPages(root: string): Finding[] {
  return linesMatching(root, /\brevive[A-Za-z]*\(/, (file) => placeOf(file) === 'page');
}

/** The route's two ends drawn again outside the shared card: its dots mark it. */
export function fromToCardCopies(root: string): Finding[] {
  return linesMatching(root, /class="dot (from|to)"/, (file) => file !== join('shared', 'from-to-card.component.html'), ['.html']);
}
