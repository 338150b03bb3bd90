/*
 * Checks the size functions against one small hand-written build, a page and a metafile that agree
 * with each other, so no build is run and no file is read. The path under test runs from the page
 * to the files it names, then through the metafile's static imports to the first bundle. That list
 * is then the input for the weights per package and for the extra chunks of a lazy page. The
 * shared page and metafile are never changed: the case that needs a deeper import graph spreads
 * the outputs into an object of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  chunkLevels,
  compressedSize,
  filesNamedByPage,
  initialFiles,
  inlineStyles,
  Metafile,
  ownerOf,
  preloadListOf,
  weightDifference,
  weights,
} from './sizes';

/**
 * The style sheet is linked twice, once inside noscript, to show that a repeated address counts
 * once. The icon has a rel that is not collected, and the https script is skipped for its scheme.
 */
const page = `<!doctype html><html><head>
<script src="cordova.js"></script>
<link rel="icon" href="assets/icon/favicon.png">
<link rel="stylesheet" href="styles-A.css" media="print"><noscript><link rel="stylesheet" href="styles-A.css"></noscript>
<script src="https://res.example/sdk.js"></script>
</head><body><link rel="modulepreload" href="chunk-P.js"><script src="main-M.js" type="module"></script></body></html>`;

/**
 * Builds one metafile output from short pairs of path and import kind. The zero in bytes has no
 * effect, since the functions tested here read only imports and inputs.
 */
const output = (imports: [string, string][], inputs: Record<string, number> = {}) => ({
  bytes: 0,
  imports: imports.map(([path, kind]) => ({ path, kind })),
  inputs: Object.fromEntries(Object.entries(inputs).map(([name, bytesInOutput]) => [name, { bytesInOutput }])),
});

/**
 * main-M and chunk-S import each other, which makes the cycle. chunk-T is reached from both
 * chunk-S and chunk-L, while chunk-L itself hangs on a dynamic import alone.
 */
const metafile: Metafile = {
  outputs: {
    'main-M.js': output(
      [
        ['chunk-P.js', 'import-statement'],
        ['chunk-S.js', 'import-statement'],
        ['chunk-L.js', 'dynamic-import'],
      ],
      {
        'src/main.ts': 100,
        'node_modules/@angular/core/fesm2022/core.mjs': 5000,
      },
    ),
    'chunk-P.js': output([], { 'node_modules/rxjs/dist/esm/index.js': 700 }),
    'chunk-S.js': output(
      [
        ['chunk-T.js', 'import-statement'],
        ['main-M.js', 'import-statement'],
      ],
      { 'src/app/app-shell.ts': 300 },
    ),
    'chunk-T.js': output([], { 'node_modules/@angular/core/fesm2022/primitives.mjs': 50 }),
    'chunk-L.js': output([['chunk-T.js', 'import-statement']], { 'src/app/login/login.page.ts': 900 }),
    'styles-A.css': output([]),
  },
};

describe('sizes', () => {
  it('the page names its scripts, style sheets and preloads once each, not its icon or outside addresses', () => {
    // cordova.js is in this list because the page names it; initialFiles drops it later, as the
    // metafile has no such output.
    expect(filesNamedByPage(page)).toEqual(['cordova.js', 'styles-A.css', 'chunk-P.js', 'main-M.js']);
  });

  it('the first bundle follows static imports, through cycles, and stops at dynamic ones', () => {
    // The walk is depth first and would give main-M before chunk-S and chunk-T, so both sides are
    // compared in sorted order.
    expect(initialFiles(page, metafile).sort()).toEqual(['chunk-P.js', 'chunk-S.js', 'chunk-T.js', 'main-M.js', 'styles-A.css']);
  });

  // A nested package counts for itself, because the last node_modules/ in the path decides. Only a
  // leading "angular:" is cut, so the second colon in the style entry stays.
  it.each([
    ['node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['node_modules/rxjs/dist/esm/index.js', 'rxjs'],
    ['node_modules/angularx-qrcode/node_modules/qrcode/lib/x.js', 'qrcode'],
    ['src/app/app-shell.ts', 'src/app/app-shell.ts'],
    ['angular:styles/global:styles', 'styles/global:styles'],
  ])('%s belongs to %s', (input, owner) => {
    expect(ownerOf(input)).toBe(owner);
  });

  it('weights add up each package across files, own code also as one entry', () => {
    const { packages, ownFiles } = weights(metafile, initialFiles(page, metafile));
    // 5050 is 5000 from main-M plus 50 from chunk-T, and 400 is 100 from main.ts plus 300 from the
    // shell. The 900 bytes of the login page are absent because chunk-L is not in the first
    // bundle.
    expect(packages).toEqual([
      { name: '@angular/core', bytes: 5050 },
      { name: 'rxjs', bytes: 700 },
      { name: '(own code)', bytes: 400 },
    ]);
    expect(ownFiles.map((f) => f.name)).toEqual(['src/app/app-shell.ts', 'src/main.ts']);
  });

  it('difference of weights keeps packages only one side has, largest change first', () => {
    const diff = weightDifference(
      [
        { name: 'a', bytes: 10 },
        { name: 'b', bytes: 100 },
      ],
      [
        { name: 'b', bytes: 150 },
        { name: 'c', bytes: 5 },
        { name: 'a', bytes: 10 },
      ],
    );
    // b gives 100 - 150 = -50, and c, missing from the subject, gives 0 - 5 = -5. a is equal on
    // both sides and drops out. The order goes by absolute size, so a large decrease comes before
    // a small one.
    expect(diff).toEqual([
      { name: 'b', bytes: -50 },
      { name: 'c', bytes: -5 },
    ]);
  });

  it('a lazy page counts the chunks it needs beyond the first bundle and the rounds in which they are found', () => {
    const lazy: Metafile = {
      outputs: {
        ...metafile.outputs,
        'chunk-L.js': output(
          [
            ['chunk-T.js', 'import-statement'],
            ['chunk-A.js', 'import-statement'],
            ['chunk-B.js', 'import-statement'],
          ],
          { 'src/app/login/login.module.ts': 900 },
        ),
        'chunk-A.js': output([['chunk-B.js', 'import-statement']]),
        'chunk-B.js': output([
          ['chunk-C.js', 'import-statement'],
          ['chunk-D.js', 'dynamic-import'],
        ]),
        'chunk-C.js': output([]),
        'chunk-D.js': output([]),
      },
    };
    // B is named by L itself, so it comes in the second round, and C in the third; T is already there, D is loaded later
    expect(chunkLevels(lazy, 'src/app/login/login.module.ts', initialFiles(page, lazy))).toEqual({
      chunk: 'chunk-L.js',
      chunks: 4,
      levels: 3,
      files: ['chunk-L.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
    });
    // No output holds this source, so the search ends before the list of loaded files matters.
    expect(chunkLevels(lazy, 'src/app/none.ts', [])).toBeUndefined();
  });

  it('counts style sheets written into the page, and none for a page that only links them', () => {
    // Tag case and attributes make no difference, line breaks inside a sheet are kept, and the
    // sheets are joined with nothing between them.
    expect(inlineStyles('<head><style>body{margin:0}</style><STYLE media="all">a{}\n</STYLE></head>')).toBe('body{margin:0}a{}\n');
    expect(inlineStyles(page)).toBe('');
  });

  it('compressed sizes shrink repetitive text and brotli beats gzip on it', () => {
    const size = compressedSize(Buffer.from('export const x = 1;\n'.repeat(500)), 'x.js');
    // The line is 20 bytes with its newline, and 500 of them make 10,000.
    expect(size.raw).toBe(10_000);
    expect(size.gzip).toBeLessThan(size.raw / 10);
    expect(size.brotli).toBeLessThanOrEqual(size.gzip);
  });
});

describe('the preload list of a build', () => {
  it("reads index.html's route chunk list as route → files, and nothing from a page without one", () => {
    const html =
      '<head><meta name="route-chunks" content="{&quot;files&quot;:[&quot;a.js&quot;,&quot;b.js&quot;],&quot;routes&quot;:{&quot;login&quot;:[1,0],&quot;blank&quot;:[]}}" /></head>';
    // Routes hold positions in the files list, so [1,0] becomes b.js, then a.js: the order of the
    // positions is kept, not that of the files. A route with no positions keeps its empty list.
    expect(preloadListOf(html)).toEqual({ login: ['b.js', 'a.js'], blank: [] });
    expect(preloadListOf(page)).toEqual({});
  });
});
