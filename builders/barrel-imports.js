// @ts-check
// The bundler puts a file in the first bundle when anything the first bundle loads can reach it by an import,
// and follows every line of a barrel (`export { x } from './x'`) whether or not the name is taken. So once a
// page used `timer` from rxjs or Ionic's overlay controllers, that code rode in the first bundle, because the
// shell's own imports from the same barrels reached it. Here a module that takes named values from one of
// these barrels gets a barrel of its own holding only those names, each imported from the file that defines
// it: the same files, so every class stays one class, and the rest is reached only by the pages that use it.
'use strict';
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, resolve } = require('node:path');
const ts = require('typescript');

const NAMESPACE = 'barrel-imports';
/** Barrels whose package declares them free of side effects, or whose own lines only re-export and declare. */
const BARRELS = ['rxjs', 'rxjs/operators', '@ionic/core/components', '@ionic/angular/common'];
const EXTENSIONS = ['', '.js', '.mjs', '/index.js', '/index.mjs'];

/** @param {string} text @param {string} file */
function parse(text, file) {
  const kind = /\.[mc]?tsx?$/.test(file) ? ts.ScriptKind.TS : ts.ScriptKind.JS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
}

/** @param {ts.Node} node */
function specifierOf(node) {
  const specifier = ts.isImportDeclaration(node) || ts.isExportDeclaration(node) ? node.moduleSpecifier : undefined;
  return specifier && ts.isStringLiteral(specifier) ? specifier.text : undefined;
}

/**
 * The value names a module takes from `specifier`, sorted; undefined when it takes the whole module
 * (a namespace or a default, `export *`, a bare or a dynamic import, `require`).
 * @param {string} source @param {string} specifier @param {string} file its name, which tells TypeScript from JavaScript
 * @returns {string[] | undefined}
 */
function namesTaken(source, specifier, file) {
  const tree = parse(source, file);
  /** @type {Set<string>} */
  const names = new Set();
  let whole = false;
  /** @param {ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>} elements */
  const take = (elements) => {
    for (const element of elements) if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
  };
  for (const statement of tree.statements) {
    if (specifierOf(statement) !== specifier) continue;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause) whole = true;
      else if (!clause.isTypeOnly) {
        if (clause.name) whole = true;
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) whole = true;
        else if (bindings) take(bindings.elements);
      }
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) take(clause.elements);
      else whole = true;
    }
  }
  if (!whole && /\b(?:import|require)\s*\(/.test(source)) {
    /** @param {ts.Node} node */
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
      ) {
        const [argument] = node.arguments;
        if (argument && ts.isStringLiteral(argument) && argument.text === specifier) whole = true;
      }
      if (!whole) ts.forEachChild(node, visit);
    };
    visit(tree);
  }
  return whole ? undefined : [...names].sort();
}

/** A relative import of a barrel's file, resolved as the bundler does for these packages. @param {string} specifier @param {string} from */
function resolveRelative(specifier, from) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((extension) => base + extension).find((file) => existsSync(file) && statSync(file).isFile());
}

/** @typedef {{ file: string, name: string }} Origin where a value is defined: the file and its name there */

/**
 * Each name a module exports and the file that defines it, following re-exports. A name the module
 * defines itself, or one it re-exports from where this cannot follow, has the module itself as origin.
 * @param {string} file @param {(file: string) => string} read @param {Map<string, Map<string, Origin>>} known
 * @returns {Map<string, Origin>}
 */
function exportOrigins(file, read, known = new Map()) {
  const cached = known.get(file);
  if (cached) return cached;
  /** @type {Map<string, Origin>} */
  const origins = new Map();
  // a cycle of re-exports ends at the module itself
  known.set(file, origins);
  const own = (/** @type {string} */ name) => origins.set(name, { file, name });
  /** @type {string[]} */
  const stars = [];
  for (const statement of parse(read(file), file).statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const specifier = specifierOf(statement);
      const clause = statement.exportClause;
      if (specifier === undefined) {
        if (clause && ts.isNamedExports(clause)) for (const element of clause.elements) own(element.name.text);
        continue;
      }
      const target = resolveRelative(specifier, file);
      if (!clause) {
        if (target) stars.push(target);
        continue;
      }
      if (ts.isNamespaceExport(clause) || !target) {
        if (ts.isNamespaceExport(clause)) own(clause.name.text);
        else for (const element of clause.elements) own(element.name.text);
        continue;
      }
      const inner = exportOrigins(target, read, known);
      for (const element of clause.elements) {
        if (element.isTypeOnly) continue;
        const name = (element.propertyName ?? element.name).text;
        origins.set(element.name.text, inner.get(name) ?? { file: target, name });
      }
    } else if (ts.isExportAssignment(statement)) {
      own('default');
    } else if (ts.canHaveModifiers(statement) && ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) own('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) if (ts.isIdentifier(declaration.name)) own(declaration.name.text);
      } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) own(statement.name.text);
    }
  }
  for (const target of stars) {
    for (const [name, origin] of exportOrigins(target, read, known))
      if (name !== 'default' && !origins.has(name)) origins.set(name, origin);
  }
  return origins;
}

/**
 * The barrel a module gets in place of `barrel`: one line per name it takes, from the defining file.
 * Names the barrel does not export at run time (types) have no line.
 * @param {string} barrel @param {readonly string[]} names @param {Map<string, Origin>} origins
 */
function narrowedBarrel(barrel, names, origins) {
  const lines = [];
  for (const name of names) {
    const origin = origins.get(name);
    if (!origin) continue;
    const from = JSON.stringify(origin.file === barrel ? barrel : origin.file);
    lines.push(origin.name === name ? `export { ${name} } from ${from};` : `export { ${origin.name} as ${name} } from ${from};`);
  }
  return lines.join('\n') + '\n';
}

/** @param {readonly string[]} barrels the import specifiers to narrow @returns {import('esbuild').Plugin} */
function barrelImports(barrels = BARRELS) {
  return {
    name: NAMESPACE,
    setup(build) {
      /** @type {Map<string, string[] | undefined>} */
      const taken = new Map();
      /** @type {Map<string, Map<string, Origin>>} */
      const known = new Map();
      // a rebuild of the watching development server reads the files it changed afresh
      build.onStart(() => {
        taken.clear();
        known.clear();
      });
      const filter = new RegExp('^(?:' + barrels.map((barrel) => barrel.replace(/[/.]/g, '\\$&')).join('|') + ')$');
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData === NAMESPACE || !args.importer || args.namespace !== 'file') return undefined;
        const key = args.importer + '\n' + args.path;
        if (!taken.has(key)) {
          let names;
          try {
            names = namesTaken(readFileSync(args.importer, 'utf8'), args.path, args.importer);
          } catch {
            // not a file on disk: it keeps the whole barrel
          }
          taken.set(key, names);
        }
        const names = taken.get(key);
        if (!names) return undefined;
        const barrel = await build.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: NAMESPACE,
        });
        if (barrel.errors.length > 0 || !barrel.path) return undefined;
        // the names are part of the path, so modules taking the same names share one narrowed barrel; and a
        // path ending in ".js" would be loaded by Angular's own JavaScript step, in every namespace
        return { path: barrel.path + '?' + names.join(','), namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const at = args.path.lastIndexOf('?');
        const barrel = args.path.slice(0, at);
        const names = args.path
          .slice(at + 1)
          .split(',')
          .filter(Boolean);
        const origins = exportOrigins(barrel, (file) => readFileSync(file, 'utf8'), known);
        return { contents: narrowedBarrel(barrel, names, origins), resolveDir: dirname(barrel), loader: 'js' };
      });
    },
  };
}

module.exports = { barrelImports, exportOrigins, namesTaken, narrowedBarrel, BARRELS };
