// @ts-check
// Ionic's navigation, overlays and providers import the `@ionic/angular/common` barrel, which re-exports
// the form controls' value accessor, which imports @angular/forms. The bundler follows every import of a
// file in use, so once any page used forms, forms rode in the first bundle with the router outlet. Here
// every importer that takes nothing of the value accessor gets the same barrel without that line; the
// modules behind both are the same files, so every class stays one class.
'use strict';
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const NAMESPACE = 'ionic-common-without-forms';
const BARREL_IMPORTS = 'barrel-imports';
const SPECIFIER = '@ionic/angular/common';
const SUFFIX = '?without-forms';
const FORM_LINE = /^export \* from '\.\/directives\/control-value-accessors(?:\/index)?(?:\.js)?';[^\n]*\n?/m;
/** What the value accessor module exports. */
const FORM_NAMES = ['ValueAccessor', 'setIonicClasses'];

/** The barrel's text without the value accessor, or undefined when Ionic's barrel no longer has that line. @param {string} barrel */
function withoutForms(barrel) {
  return FORM_LINE.test(barrel) ? barrel.replace(FORM_LINE, '') : undefined;
}

/**
 * Whether a module's imports from the barrel take a value accessor name, or everything.
 * @param {string} source
 */
function takesFormBindings(source) {
  const quoted = SPECIFIER.replace(/\//g, '\\/');
  if (new RegExp(`export\\s*\\*\\s*from\\s*['"]${quoted}['"]`).test(source)) return true;
  if (new RegExp(`import\\s*\\*\\s*as\\s+\\w+\\s+from\\s*['"]${quoted}['"]`).test(source)) return true;
  for (const match of source.matchAll(new RegExp(`(?:import|export)\\s*(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g'))) {
    const names = match[1].split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim(),
    );
    if (names.some((name) => FORM_NAMES.includes(name))) return true;
  }
  return false;
}

/** @returns {import('esbuild').Plugin} */
function ionicCommonWithoutForms() {
  return {
    name: NAMESPACE,
    setup(build) {
      /** @type {Map<string, boolean>} */
      const takes = new Map();
      const takesForms = (/** @type {string} */ importer) => {
        if (!takes.has(importer)) {
          let source = '';
          try {
            source = readFileSync(importer, 'utf8');
          } catch {
            // not a file on disk: leave it the whole barrel
            source = 'export * from "' + SPECIFIER + '"';
          }
          takes.set(importer, takesFormBindings(source));
        }
        return takes.get(importer);
      };
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        // the barrel's own file is asked for by this plugin and by barrel-imports.js
        if (args.pluginData === NAMESPACE || args.pluginData === BARREL_IMPORTS || !args.importer || takesForms(args.importer))
          return undefined;
        const barrel = await build.resolve(SPECIFIER, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: NAMESPACE,
        });
        if (barrel.errors.length > 0 || !barrel.path) return undefined;
        // a name ending in ".js" would be loaded by Angular's own JavaScript step, in every namespace
        return { path: barrel.path + SUFFIX, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const path = args.path.slice(0, -SUFFIX.length);
        const contents = withoutForms(readFileSync(path, 'utf8'));
        if (contents === undefined) {
          return {
            errors: [
              { text: `${SPECIFIER} no longer re-exports its value accessor as expected: see builders/ionic-common-without-forms.js` },
            ],
          };
        }
        return { contents, resolveDir: dirname(path), loader: 'js' };
      });
    },
  };
}

module.exports = { ionicCommonWithoutForms, takesFormBindings, withoutForms };
