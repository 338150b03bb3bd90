// @ts-check
// Angular's application build, with each module's imports from rxjs's and Ionic's barrels narrowed to the
// names it takes (barrel-imports.js says why), Ionic's barrel split from its form bindings for the modules
// that take it whole (ionic-common-without-forms.js says why), and after each successful production build the route chunk list in index.html (route-chunks.js
// says why) and the global style sheet written into it (inline-styles.js says why). The stats it needs
// are asked for and removed again unless the build was asked for them itself.
'use strict';
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { barrelImports } = require('./barrel-imports');
const { ionicCommonWithoutForms } = require('./ionic-common-without-forms');
const { outputFolders } = require('./output-folders');
const { exportedTexts, initialFiles, routeChunks, routeModules, startRouteModules, withRouteChunks } = require('./route-chunks');
const { withInlineStyles } = require('./inline-styles');

const ROUTES_FILE = 'src/app/app.routes.ts';
const INDEX_PAGES_FILE = 'src/app/index-pages.ts';
/** The official account opens at home, or at its sign-in page without a session; the host at an index page. */
const OFFICIAL_ACCOUNT_PAGES = ['home', 'login'];

/** @param {{ base: string, browser: string }} folders @param {string} root */
function writeList(folders, root) {
  const statsFile = join(folders.base, 'stats.json');
  const indexFile = join(folders.browser, 'index.html');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(indexFile, 'utf8');
  const indexPages = exportedTexts(readFileSync(join(root, INDEX_PAGES_FILE), 'utf8'), INDEX_PAGES_FILE, 'INDEX_PAGES');
  const modules = startRouteModules(routeModules(readFileSync(join(root, ROUTES_FILE), 'utf8'), ROUTES_FILE), [
    ...indexPages,
    ...OFFICIAL_ACCOUNT_PAGES,
  ]);
  const listed = withRouteChunks(html, routeChunks(metafile, modules, initialFiles(html, metafile)));
  writeFileSync(indexFile, withInlineStyles(listed, (file) => readFileSync(join(folders.browser, file), 'utf8')));
}

module.exports = createBuilder(
  // the options are Angular's own: application.schema.json is the application builder's schema
  /** @param {import('@angular/build').ApplicationBuilderOptions} options @param {import('@angular-devkit/architect').BuilderContext} context */
  async function* (options, context) {
    // development builds (watching, unhashed) keep Angular's own output
    const listed = options.outputHashing === 'all';
    const root = context.workspaceRoot;
    const folders = listed ? outputFolders(options, root) : undefined;
    const extensions = { codePlugins: [barrelImports(), ionicCommonWithoutForms()] };
    for await (const result of buildApplication(listed ? { ...options, statsJson: true } : options, context, extensions)) {
      if (result.success && folders) {
        try {
          writeList(folders, root);
        } catch (error) {
          context.logger.error('index.html: ' + (error instanceof Error ? error.message : String(error)));
          yield { ...result, success: false };
          continue;
        } finally {
          const statsFile = join(folders.base, 'stats.json');
          if (!options.statsJson && existsSync(statsFile)) rmSync(statsFile);
        }
      }
      yield result;
    }
  },
);
