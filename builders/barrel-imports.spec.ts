/*
 * Tests the narrowing of barrel imports in growing steps: the names a source text takes from a
 * package, the map from each barrel name to its defining file, that same map over the installed
 * packages, and finally real esbuild bundles with and without the plugin. The made-up packages are
 * real files in temporary folders, written while the describe bodies run, so they exist before the
 * first test starts. Each such folder is pushed to one shared list, which is emptied from disk
 * after the last test.
 */
import { build, type Metafile } from 'esbuild';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { barrelImports, BARRELS, exportOrigins, namesTaken, narrowedBarrel } from './barrel-imports';

const read = (file: string) => readFileSync(file, 'utf8');

function folderWith(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so two calls or two parallel runs get
  // separate folders.
  const root = mkdtempSync(join(tmpdir(), 'barrel-imports-'));
  for (const [name, text] of Object.entries(files)) {
    // A name may hold a subfolder, such as stars/index.js. With `recursive`, missing parents are
    // created and an existing folder, as for the later stars/s.js, is no error.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const folders: string[] = [];
// The callback reads the list when it runs, so folders pushed further down are removed too;
// `force` accepts one that is already gone.
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

describe('the names a module takes from a barrel', () => {
  // In the last column undefined means the whole barrel is needed, while an empty list means
  // nothing is taken from it. The lists are sorted with capitals first, not in source order: `of`
  // imported before `Subject` is still expected as Subject, of.
  it.each<[string, string, string[] | undefined]>([
    ['named imports, renamed ones by their exported name', "import { filter, timer as wait } from 'rxjs';", ['filter', 'timer']],
    ['minified code', 'import{Subject as e,of as t}from"rxjs";', ['Subject', 'of']],
    ['several statements', "import { of } from 'rxjs';\nimport { Subject } from 'rxjs';", ['Subject', 'of']],
    ['a named re-export', "export { filter } from 'rxjs';", ['filter']],
    ['types left out', "import type { Observer } from 'rxjs';\nimport { type OperatorFunction, of } from 'rxjs';", ['of']],
    ['nothing from another package', "import { of } from 'rxjs/operators';", []],
    ['a namespace: everything', "import * as rx from 'rxjs';", undefined],
    ['a default import: everything', "import rx, { of } from 'rxjs';", undefined],
    ['a bare import: everything', "import 'rxjs';", undefined],
    ['a re-export of everything', "export * from 'rxjs';", undefined],
    ['a dynamic import: everything', "import { of } from 'rxjs';\nconst later = () => import('rxjs');", undefined],
    ['a require: everything', "const rx = require('rxjs');", undefined],
  ])('%s', (_, source, names) => {
    expect(namesTaken(source, 'rxjs', 'page.ts')).toEqual(names);
  });
});

describe("a barrel's names and the files that define them", () => {
  // The names `a` and `loop` are deliberate traps: `a` arrives both from a.js and through the star
  // from stars/s.js, and loop.js points back at the barrel that re-exports it.
  const root = folderWith({
    'index.js': [
      "export { a } from './a.js';",
      "export { c as d } from './c';",
      "export * from './stars/index.js';",
      "export * as all from './a.js';",
      'export const own = 1;',
      'export function ownFunction() {}',
      'const local = 2;',
      'export { local };',
      "export { loop } from './loop.js';",
      "export { elsewhere } from 'other-package';",
    ].join('\n'),
    'a.js': 'export const a = 1;',
    'c.js': "export { e as c } from './e.js';",
    'e.js': 'export const e = 1;',
    'stars/index.js': "export * from './s.js';\nexport { default as star } from './s.js';",
    'stars/s.js': 'export const s = 1; export const a = 2; export default 3;',
    'loop.js': "export { loop } from './index.js';",
  });
  folders.push(root);
  // Worked out once while tests are collected and shared by the checks below, so the fixture files
  // must already be written here.
  const origins = exportOrigins(join(root, 'index.js'), read);
  const at = (file: string, name: string) => ({ file: join(root, file), name });

  // Origins carry the name used in the defining file, not the barrel's. `d` is `c` of c.js, which
  // is `e` of e.js, so its origin is e.js with the name `e`.
  it.each<[string, string, { file: string; name: string }]>([
    ['a named re-export', 'a', at('a.js', 'a')],
    ['a renamed one, followed to where it is defined', 'd', at('e.js', 'e')],
    ['a name of a re-export of everything', 's', at('stars/s.js', 's')],
    ['a default re-exported by name', 'star', at('stars/s.js', 'default')],
    ['a namespace stays with the barrel', 'all', at('index.js', 'all')],
    ['its own constant', 'own', at('index.js', 'own')],
    ['its own function', 'ownFunction', at('index.js', 'ownFunction')],
    ['its own name exported by a list', 'local', at('index.js', 'local')],
    ['a cycle of re-exports stays with the barrel, which the bundler then reads whole', 'loop', at('index.js', 'loop')],
    ['another package stays with the barrel', 'elsewhere', at('index.js', 'elsewhere')],
  ])('%s', (_, name, origin) => {
    expect(origins.get(name)).toEqual(origin);
  });

  it('keeps the first of two names, as the module system does, and no default of a star', () => {
    // An explicit export hides one of the same name coming through `export *`, so a.js wins over
    // the `a` in stars/s.js.
    expect(origins.get('a')).toEqual(at('a.js', 'a'));
    // `export *` leaves out the default, so the default of stars/s.js reaches the barrel only
    // under the name `star`.
    expect(origins.has('default')).toBe(false);
  });

  it('writes one line per name from its file and none for a type', () => {
    const barrel = join(root, 'index.js');
    // Comparing the full list proves that SomeType, which has no origin, adds no line. The trim
    // removes outer line breaks that would otherwise split into empty entries.
    expect(narrowedBarrel(barrel, ['d', 'own', 'SomeType'], origins).trim().split('\n')).toEqual([
      `export { e as d } from ${JSON.stringify(join(root, 'e.js'))};`,
      `export { own } from ${JSON.stringify(barrel)};`,
    ]);
  });
});

/** The file the build takes for a barrel: rxjs's ES2015 modules, as the application build's conditions choose. */
function barrelFile(barrel: string): string {
  // Node's resolution does not use the es2015 condition, so for rxjs the path is looked up in the
  // package's own exports map instead.
  if (!barrel.startsWith('rxjs')) return require.resolve(barrel);
  const rxjs = dirname(require.resolve('rxjs/package.json'));
  const exports = JSON.parse(read(join(rxjs, 'package.json'))).exports as Record<string, { es2015: string }>;
  // The map's keys are relative: rxjs becomes "." and rxjs/operators becomes "./operators".
  return join(rxjs, exports[barrel === 'rxjs' ? '.' : './' + barrel.slice('rxjs/'.length)].es2015);
}

describe('the installed barrels', () => {
  it.each(BARRELS)('%s: every name leads to a file that defines it', (barrel) => {
    const file = barrelFile(barrel);
    const origins = exportOrigins(file, read);
    // An empty map would pass the loop below without checking anything.
    expect(origins.size).toBeGreaterThan(10);
    for (const [name, origin] of origins) {
      // A name that stays with the barrel has no further file to follow.
      if (origin.file === file) continue;
      // Resolving the name again from its origin must end in that same file; an origin that merely
      // re-exported it would lead elsewhere. The second argument names the failing export in the
      // report.
      expect(exportOrigins(origin.file, read).get(origin.name)?.file, name).toBe(origin.file);
    }
  });

  it.each<[string, string, RegExp]>([
    ['rxjs', 'timer', /rxjs\/dist\/esm\/internal\/observable\/timer\.js$/],
    ['rxjs/operators', 'filter', /rxjs\/dist\/esm\/internal\/operators\/filter\.js$/],
    ['@ionic/core/components', 'toastController', /@ionic\/core\/components\/p-[\w-]+\.js$/],
    ['@ionic/angular/common', 'IonModal', /@ionic\/angular\/dist\/common\/overlays\/modal\.js$/],
  ])('%s: %s comes from its own file', (barrel, name, file) => {
    expect(exportOrigins(barrelFile(barrel), read).get(name)?.file).toMatch(file);
  });
});

describe('bundled', () => {
  // the shell takes `filter` and `Subject` from the barrel; a lazily loaded page takes `timer` and `Subject`
  const root = folderWith({
    'node_modules/lib/package.json': JSON.stringify({ name: 'lib', sideEffects: false, module: 'index.js' }),
    'node_modules/lib/index.js':
      "export { filter } from './filter.js';\nexport { timer } from './timer.js';\nexport { Subject } from './subject.js';",
    'node_modules/lib/filter.js': "export const filter = () => 'filter';",
    'node_modules/lib/timer.js': "export const timer = () => 'timer';",
    'node_modules/lib/subject.js': 'export class Subject {}',
    'main.js':
      "import { filter, Subject } from 'lib';\nexport const shell = [filter(), new Subject()];\nexport const page = () => import('./page.js');",
    'page.js': "import { timer, Subject } from 'lib';\nexport const shown = [timer(), Subject];",
  });
  folders.push(root);

  async function bundle(narrowed: boolean): Promise<Metafile> {
    // Both variants differ in the plugin alone, so a different result comes from it. Code
    // splitting in esbuild needs the esm format, and nothing is written to disk because the tests
    // read the metafile, whose paths are relative to the working folder.
    const result = await build({
      absWorkingDir: root,
      entryPoints: ['main.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: 'out',
      write: false,
      metafile: true,
      logLevel: 'silent',
      plugins: narrowed ? [barrelImports(['lib'])] : [],
    });
    return result.metafile;
  }

  /** The input files of the output that holds main.js and of everything it imports statically. */
  function firstBundle(metafile: Metafile): string[] {
    // The lazily loaded page's output has an entry point as well, so the shell's is found by its
    // value.
    const main = Object.keys(metafile.outputs).find((file) => metafile.outputs[file].entryPoint === 'main.js')!;
    const files = new Set<string>();
    const visit = (output: string) => {
      for (const input of Object.keys(metafile.outputs[output].inputs)) files.add(input);
      // Following the dynamic import too would count the page's own files, timer.js among them, as
      // part of the first bundle.
      for (const imported of metafile.outputs[output].imports) if (imported.kind === 'import-statement') visit(imported.path);
    };
    visit(main);
    return [...files];
  }

  // Keeps duplicates: a file present in two outputs is listed twice, which the single-class test
  // counts on.
  const inputsEverywhere = (metafile: Metafile) => Object.values(metafile.outputs).flatMap((output) => Object.keys(output.inputs));

  it("through the whole barrel, the page's timer rides with the shell", async () => {
    // The control case: it shows that the fixture really has the effect which the narrowed build
    // is then expected to remove.
    expect(firstBundle(await bundle(false))).toContain('node_modules/lib/timer.js');
  });

  it("through the narrowed barrels, the page's timer comes with the page only", async () => {
    const metafile = await bundle(true);
    expect(firstBundle(metafile)).not.toContain('node_modules/lib/timer.js');
    expect(firstBundle(metafile)).toContain('node_modules/lib/filter.js');
    // Without this, a build that lost the timer altogether would also pass the first check.
    expect(inputsEverywhere(metafile)).toContain('node_modules/lib/timer.js');
  });

  it('keeps one Subject class for the shell and the page', async () => {
    // Shell and page import through differently narrowed barrels, yet must share the class, or
    // `instanceof` would fail between them.
    expect(inputsEverywhere(await bundle(true)).filter((input) => input === 'node_modules/lib/subject.js')).toHaveLength(1);
  });
});
