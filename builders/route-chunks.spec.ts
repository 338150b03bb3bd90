/*
 * Tests the functions that work out which built files each page needs and embed that list in
 * index.html. ROUTES links paths to module sources, METAFILE links sources to outputs and their
 * imports, and HTML names what the browser loads at once. routeChunks joins what routeModules and
 * initialFiles read from them, and withRouteChunks writes the result into the page. exportedTexts
 * and startRouteModules cut the routes down to chosen ones.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { compactList, exportedTexts, initialFiles, routeChunks, routeModules, startRouteModules, withRouteChunks } from './route-chunks';

/**
 * Read as text and never run, so the imported modules need not exist. It holds a redirect that
 * loads nothing, a path given by a constant and a path listed twice.
 */
const ROUTES = `
import { Routes } from '@angular/router';
export const RESTART_PATH = 'restart';
export const routes: Routes = [
  { path: '', redirectTo: '', pathMatch: 'full' },
  { path: 'home', canMatch: [AuthGuard], loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'ccr_main', loadChildren: () => import('./ccr/ccr_main/ccr.main.module').then((m) => m.CcrMainModule) },
  { path: 'about', loadComponent: () => import('../pages/about.page').then((m) => m.AboutPage) },
  { path: RESTART_PATH, loadChildren: () => import('./blank/blank.module').then((m) => m.BlankPageModule) },
  { path: 'ccr_main', loadChildren: () => import('./other/other.module').then((m) => m.OtherModule) },
];`;

/**
 * Each [path, kind] pair becomes one import. The kind decides the expected lists: an
 * import-statement is followed, a dynamic-import is not.
 */
const output = (inputs: string[], imports: [string, string][] = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
});

// main imports core statically; ccr_main's chunk reaches its imports three levels deep and one chunk
// only by a dynamic import; home shares the ionic chunk
const METAFILE = {
  outputs: {
    'main-1.js': output(
      ['src/main.ts'],
      [
        ['chunk-core.js', 'import-statement'],
        ['chunk-ccr.js', 'dynamic-import'],
      ],
    ),
    'chunk-core.js': output(['node_modules/@angular/core/fesm2022/core.mjs']),
    'chunk-ccr.js': output(
      ['src/app/ccr/ccr_main/ccr.main.module.ts'],
      [
        ['chunk-ionic.js', 'import-statement'],
        ['main-1.js', 'import-statement'],
        ['chunk-calendar.js', 'dynamic-import'],
      ],
    ),
    'chunk-ionic.js': output(
      ['node_modules/@ionic/core/x.js'],
      [
        ['chunk-overlays.js', 'import-statement'],
        ['chunk-core.js', 'import-statement'],
      ],
    ),
    'chunk-overlays.js': output(['node_modules/@ionic/core/y.js'], [['chunk-ionic.js', 'import-statement']]),
    'chunk-calendar.js': output(['src/app/shared/calendar.ts']),
    'chunk-home.js': output(['src/app/home/home.module.ts'], [['chunk-ionic.js', 'import-statement']]),
    'styles-1.css': output(['src/global.scss']),
  },
};

/**
 * cordova.js has no entry in METAFILE, so it must not turn up among the initial files.
 */
const HTML =
  '<html><head><link rel="stylesheet" href="styles-1.css"></head><body><script src="cordova.js" defer></script><script src="main-1.js" type="module"></script></body></html>';

describe('the route chunk list of a build', () => {
  // Import paths resolve from the folder of the routes file: '../pages/about.page' in src/app
  // gives src/pages/about.page.ts. The redirect and the RESTART_PATH entry give no key.
  it('reads each literal route path and the module it loads, the first of a path winning', () => {
    expect(routeModules(ROUTES, 'src/app/app.routes.ts')).toEqual({
      home: 'src/app/home/home.module.ts',
      ccr_main: 'src/app/ccr/ccr_main/ccr.main.module.ts',
      about: 'src/pages/about.page.ts',
    });
  });

  it('counts what index.html loads and its static imports as the first bundle', () => {
    expect([...initialFiles(HTML, METAFILE)].sort()).toEqual(['chunk-core.js', 'main-1.js', 'styles-1.css']);
  });

  // For ccr_main the walk goes from chunk-ccr to chunk-ionic to chunk-overlays, which imports
  // chunk-ionic again, so visited chunks must not be walked twice. main-1 and chunk-core drop out
  // as initial files. No output holds the source of gone, so it gets no list.
  it('lists every chunk a page imports statically, however deep, and nothing of the first bundle or of later dynamic imports', () => {
    const modules = {
      ccr_main: 'src/app/ccr/ccr_main/ccr.main.module.ts',
      home: 'src/app/home/home.module.ts',
      gone: 'src/app/gone.module.ts',
    };
    expect(routeChunks(METAFILE, modules, initialFiles(HTML, METAFILE))).toEqual({
      ccr_main: ['chunk-ccr.js', 'chunk-ionic.js', 'chunk-overlays.js'],
      home: ['chunk-home.js', 'chunk-ionic.js', 'chunk-overlays.js'],
    });
  });

  // y.js serves both routes but is stored once, at position 1. A route without files keeps an
  // empty list.
  it('names each file once and each route by the positions of its files', () => {
    expect(compactList({ a: ['x.js', 'y.js'], b: ['y.js', 'z.js'], c: [] })).toEqual({
      files: ['x.js', 'y.js', 'z.js'],
      routes: { a: [0, 1], b: [1, 2], c: [] },
    });
  });

  it('writes the list into a meta element at the end of the head, replacing the one of an earlier run', () => {
    const once = withRouteChunks(HTML, { ccr_main: ['chunk-ccr.js'] });
    expect(once).toContain(
      '<meta name="route-chunks" content="{&quot;files&quot;:[&quot;chunk-ccr.js&quot;],&quot;routes&quot;:{&quot;ccr_main&quot;:[0]}}" /></head>',
    );
    // The second run gets the first run's output as its input, so a plain insert would leave two
    // elements.
    const twice = withRouteChunks(once, { home: ['chunk-home.js'] });
    expect(twice.match(/name="route-chunks"/g)).toHaveLength(1);
    expect(twice).toContain('&quot;routes&quot;:{&quot;home&quot;:[0]}');
  });

  it('keeps any file name inside its attribute, and the list reads back whole', () => {
    const name = '"><script>alert(1)</script>&amp;.js';
    const html = withRouteChunks(HTML, { x: [name] });
    // An unescaped name would add a script tag to the two that HTML already has.
    expect(html.match(/<script/g)).toHaveLength(HTML.match(/<script/g)!.length);
    const content = /name="route-chunks" content="([^"]*)"/.exec(html)![1];
    // &amp; is decoded last, or text written as &amp;lt; would first become &lt; and then wrongly
    // <.
    const text = content
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    expect(JSON.parse(text).files).toEqual([name]);
  });

  it('refuses a page without a head', () => {
    expect(() => withRouteChunks('<body></body>', {})).toThrow(/no <\/head>/);
  });

  // blank is allowed but has no module, so it adds nothing; ccr_order has a module but is not
  // allowed, so it goes.
  it('keeps only the routes start-up can show first', () => {
    const modules = { home: 'h.ts', login: 'l.ts', ccr_main: 'c.ts', ccr_order: 'o.ts', ride_history_detail: 'd.ts' };
    expect(startRouteModules(modules, ['ccr_main', 'blank', 'home', 'login'])).toEqual({ home: 'h.ts', login: 'l.ts', ccr_main: 'c.ts' });
  });

  it.each([
    ['annotated', 'export const PAGES: readonly string[] = [\'a\', "b"];', ['a', 'b']],
    ['as const', "export const PAGES = ['a'] as const;", ['a']],
    ['after another list', "export const OTHER = ['x'];\nexport const PAGES = ['b'];", ['b']],
  ])('reads an exported list of texts, %s', (_, source, texts) => {
    expect(exportedTexts(source, 'pages.ts', 'PAGES')).toEqual(texts);
  });

  // An empty list would look like a valid answer and silently leave the caller without pages, so
  // each case must throw.
  it.each([
    ['missing', "export const OTHER = ['a'];"],
    ['not only texts', "export const PAGES = ['a', NAME];"],
    ['built by a call', 'export const PAGES = names();'],
  ])('refuses a list that is %s rather than pass an empty one', (_, source) => {
    expect(() => exportedTexts(source, 'pages.ts', 'PAGES')).toThrow(/no list PAGES/);
  });

  // Reads the real source by a path relative to the working directory, so the tests must start
  // from the project root. Adding or removing an index page means changing the 17.
  it("reads the layer's own index pages", () => {
    const pages = exportedTexts(readFileSync('src/app/index-pages.ts', 'utf8'), 'src/app/index-pages.ts', 'INDEX_PAGES');
    expect(pages).toHaveLength(17);
    expect(pages).toContain('ccr_main');
  });
});
