// @ts-check
'use strict';
const { resolve } = require('node:path');

/**
 * Where a build writes: the base folder (stats) and the browser folder (index.html and the chunks). A
 * plain output path puts the browser files in its "browser" folder; an absolute one stays as it is.
 * @param {import('@angular/build').ApplicationBuilderOptions} options @param {string} root the workspace root
 */
function outputFolders(options, root) {
  const output = options.outputPath;
  if (output === undefined) throw new Error('the route chunk list needs the outputPath option');
  const base = typeof output === 'string' ? output : output.base;
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return { base: resolve(root, base), browser: resolve(root, base, browser) };
}

module.exports = { outputFolders };
