// @ts-check
// Which lazy chunks each route's page needs, read from the build's stats, and that list written into
// index.html's head, where the shell finds the chunks of the first page and preloads them all at once: without
// it the browser finds a page's chunks one level of imports after another.
'use strict';
const ts = require('typescript');

/** The name of the meta element in index.html that holds the list. */
const LIST_NAME = 'route-chunks';

/**
 * Route path → the module its `loadChildren` imports, from the route table's source. Routes whose path
 * is no text literal (a constant) are left out: start-up never opens them first.
 * @param {string} source the text of app.routes.ts
 * @param {string} routesFile its path from the workspace root, e.g. "src/app/app.routes.ts"
 * @returns {Record<string, string>} path → module source from the workspace root, with ".ts"
 */
function routeModules(source, routesFile) {
  const file = ts.createSourceFile(routesFile, source, ts.ScriptTarget.Latest, true);
  const folder = routesFile.split('/').slice(0, -1);
  /** @type {Record<string, string>} */
  const modules = {};
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isObjectLiteralExpression(node)) {
      const path = propertyValue(node, 'path');
      const load = propertyValue(node, 'loadChildren') ?? propertyValue(node, 'loadComponent');
      const imported = load && importedModule(load);
      if (path && ts.isStringLiteral(path) && imported && !(path.text in modules)) modules[path.text] = joinPath(folder, imported) + '.ts';
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return modules;
}

/**
 * The texts of an exported array of string literals, e.g. `INDEX_PAGES` of index-pages.ts. A list the
 * source does not hold as such literals fails the build: start-up would preload nothing.
 * @param {string} source @param {string} file @param {string} name
 * @returns {string[]}
 */
function exportedTexts(source, file, name) {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  for (const statement of tree.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== name) continue;
      let value = declaration.initializer;
      while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value) || ts.isParenthesizedExpression(value)))
        value = value.expression;
      if (value && ts.isArrayLiteralExpression(value) && value.elements.every(ts.isStringLiteral)) {
        return value.elements.map((element) => /** @type {ts.StringLiteral} */ (element).text);
      }
    }
  }
  throw new Error(`${file} has no list ${name} of texts`);
}

/**
 * Only the routes start-up can show first: index.html carries the list on every load, and a page
 * only ever reached from another one finds its chunks while the user is on that page.
 * @param {Record<string, string>} modules route → module @param {readonly string[]} startRoutes
 */
function startRouteModules(modules, startRoutes) {
  return Object.fromEntries(Object.entries(modules).filter(([route]) => startRoutes.includes(route)));
}

/** @param {ts.ObjectLiteralExpression} object @param {string} name */
function propertyValue(object, name) {
  for (const property of object.properties) {
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === name) return property.initializer;
  }
  return undefined;
}

/** The text of the first `import('…')` inside a node. @param {ts.Node} node @returns {string | undefined} */
function importedModule(node) {
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
    const [argument] = node.arguments;
    return argument && ts.isStringLiteral(argument) ? argument.text : undefined;
  }
  return ts.forEachChild(node, importedModule);
}

/** @param {string[]} folder @param {string} relative */
function joinPath(folder, relative) {
  const parts = [...folder];
  for (const part of relative.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/**
 * @typedef {{ outputs: Record<string, { imports: { path: string, kind: string }[], inputs: Record<string, unknown> }> }} Metafile
 */

/**
 * Files that index.html loads itself and every file they import statically: already there when a
 * route is opened, so never listed.
 * @param {string} html @param {Metafile} metafile
 */
function initialFiles(html, metafile) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (seen.has(file) || !(file in metafile.outputs)) return;
    seen.add(file);
    for (const imported of metafile.outputs[file].imports) if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/gi)) visit(match[1]);
  return seen;
}

/**
 * Each route's chunks beyond the first bundle: the one holding its module, then every chunk it imports
 * statically, however deep. Dynamic imports inside a page wait for their own moment and are not listed.
 * @param {Metafile} metafile @param {Record<string, string>} modules route → module source
 * @param {Set<string>} initial
 * @returns {Record<string, string[]>}
 */
function routeChunks(metafile, modules, initial) {
  /** @type {Record<string, string[]>} */
  const chunks = {};
  for (const [route, source] of Object.entries(modules)) {
    const own = Object.keys(metafile.outputs).find((file) => file.endsWith('.js') && source in metafile.outputs[file].inputs);
    if (!own) continue;
    /** @type {string[]} */
    const files = [];
    /** @param {string} file */
    const visit = (file) => {
      if (files.includes(file) || initial.has(file) || !(file in metafile.outputs)) return;
      files.push(file);
      for (const imported of metafile.outputs[file].imports) if (imported.kind === 'import-statement') visit(imported.path);
    };
    visit(own);
    chunks[route] = files;
  }
  return chunks;
}

/**
 * The list in its written form: every file named once, each route as the positions of its files.
 * @param {Record<string, string[]>} chunks
 * @returns {{ files: string[], routes: Record<string, number[]> }}
 */
function compactList(chunks) {
  /** @type {string[]} */
  const files = [];
  /** @type {Record<string, number[]>} */
  const routes = {};
  for (const [route, list] of Object.entries(chunks)) {
    routes[route] = list.map((file) => {
      const at = files.indexOf(file);
      return at >= 0 ? at : files.push(file) - 1;
    });
  }
  return { files, routes };
}

/** A text as an HTML attribute's value. @param {string} text */
function attributeText(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * index.html with the list as JSON in a meta element at the end of its head, replacing an earlier one: no
 * script, inline or not, so the page's script policy stays as strict as it is.
 * @param {string} html @param {Record<string, string[]>} chunks
 */
function withRouteChunks(html, chunks) {
  const meta = `<meta name="${LIST_NAME}" content="${attributeText(JSON.stringify(compactList(chunks)))}" />`;
  const earlier = new RegExp(`<meta name="${LIST_NAME}" content="[^"]*" />`);
  if (earlier.test(html)) return html.replace(earlier, meta);
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head> for the route chunk list');
  return html.replace(/<\/head>/i, meta + '</head>');
}

module.exports = { LIST_NAME, routeModules, exportedTexts, startRouteModules, initialFiles, routeChunks, compactList, withRouteChunks };
