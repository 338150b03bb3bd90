/*
 * Turns the measured sizes of the three builds into table rows with verdicts, and into a
 * plain-text breakdown to read beside them. Both take the sorting as given: the first lazy chunk
 * counts as the largest, and the report cuts its lists from the front, so the measurements must
 * arrive largest first. The values of FIRST_PAGES are keys into the layer's `pages`, and the bench
 * hands the same values to the measuring step, so they must match the source paths exactly.
 */
import { BuildSizes, weightDifference } from './sizes';
import { atMost, kB, Row, times } from './goals';

/**
 * Bytes after brotli, not raw size.
 */
export const LAZY_CHUNK_LIMIT = 30_000;

/** The size rows of the table: the layer's first bundle against the tabs app, and its lazy chunks. */
export function sizeRows(layer: BuildSizes, tabs: BuildSizes, blank: BuildSizes): Row[] {
  const total = (s: BuildSizes) => `${kB(s.initialTotal.raw)} / ${kB(s.initialTotal.gzip)} / ${kB(s.initialTotal.brotli)}`;
  // Only the brotli totals are judged; equal totals give exactly 1 and pass.
  const ratio = layer.initialTotal.brotli / tabs.initialTotal.brotli;
  const largest = layer.lazy[0];
  return [
    { figure: 'first bundle, layer (raw / gzip / br)', value: `${total(layer)}, ${layer.initial.length} files`, goal: '' },
    { figure: 'first bundle, tabs app', value: `${total(tabs)}, ${tabs.initial.length} files`, goal: '' },
    { figure: 'first bundle, blank app', value: `${total(blank)}, ${blank.initial.length} files`, goal: '' },
    { figure: 'first bundle br, layer / tabs app', value: times(ratio), goal: '≤ 1.00×', pass: atMost(ratio, 1) },
    {
      figure: 'largest lazy chunk (br)',
      value: largest ? `${kB(largest.brotli)} ${largest.file}, ${layer.lazy.length} chunks` : 'none',
      goal: '≤ ' + kB(LAZY_CHUNK_LIMIT),
      pass: largest ? atMost(largest.brotli, LAZY_CHUNK_LIMIT) : true,
    },
    ...Object.entries(FIRST_PAGES).map(([name, source]) => {
      // Undefined when the build has no such module, for instance after it was moved: the row then
      // reads `not found` and fails.
      const levels = layer.pages[source];
      // listed, the shell preloads them all at once: one level instead of `levels`
      const listed = new Set(layer.preloadList[name.replace(/^\//, '')] ?? []);
      // Counted from the page's own files, so listed chunks the page does not need add nothing.
      // With `a.js` and `b.js` needed and only `a.js` listed, this is 1 of 2 and the row fails.
      const inList = levels ? levels.files.filter((file) => listed.has(file)).length : 0;
      return {
        figure: `lazy chunks of ${name}`,
        value: levels
          ? `${levels.chunks} chunks in ${levels.levels} levels, ${kB(levels.brotli ?? 0)} br; ${inList} in the preload list`
          : 'not found',
        goal: 'all in the preload list',
        pass: !!levels && inList === levels.chunks,
      };
    }),
  ];
}

/** The page modules each setting opens first: their chunks arrive level after level. */
export const FIRST_PAGES: Record<string, string> = {
  '/login': 'src/app/login/login.module.ts',
  '/home': 'src/app/home/home.module.ts',
  blank: 'src/app/blank/blank.module.ts',
  ccr_main: 'src/app/ccr/ccr_main/ccr.main.module.ts',
};

/** What the first bundle holds beyond the blank app, for reading beside the table. */
export function sizeReport(layer: BuildSizes, blank: BuildSizes, top = 12): string {
  const lines = ['first bundle of the layer, heaviest packages (raw bytes of their code):'];
  for (const w of layer.packages.slice(0, top)) lines.push(`  ${kB(w.bytes).padStart(9)}  ${w.name}`);
  lines.push('heaviest files of the layer in it:');
  // Filtered before the cut, so files outside `src/` do not use up any of the `top` places.
  for (const w of layer.ownFiles.filter((f) => f.name.startsWith('src/')).slice(0, top))
    lines.push(`  ${kB(w.bytes).padStart(9)}  ${w.name}`);
  lines.push('beyond the blank app, per package:');
  // Only growth needs a sign added; a package that is lighter in the layer already carries its
  // minus.
  for (const w of weightDifference(layer.packages, blank.packages).slice(0, top))
    lines.push(`  ${(w.bytes > 0 ? '+' : '') + kB(w.bytes)}`.padEnd(12) + `  ${w.name}`);
  lines.push('largest lazy chunks (br):');
  for (const chunk of layer.lazy.slice(0, 8)) lines.push(`  ${kB(chunk.brotli).padStart(9)}  ${chunk.file}`);
  return lines.join('\n');
}
