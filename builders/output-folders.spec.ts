/*
 * Checks how outputFolders turns each form of the outputPath option into absolute base and browser
 * folders.
 */
import { describe, expect, it } from 'vitest';
import { outputFolders } from './output-folders';

describe('where a build writes', () => {
  // An empty browser name is kept, since `??` replaces only null and undefined: www with "" stays
  // /ws/www, while out without one becomes /ws/out/browser.
  it.each<[string, unknown, { base: string; browser: string }]>([
    ['a folder with its browser files at its root', { base: 'www', browser: '' }, { base: '/ws/www', browser: '/ws/www' }],
    ['a plain path: the browser files one level down', 'dist/x', { base: '/ws/dist/x', browser: '/ws/dist/x/browser' }],
    ['an absolute path stays as it is', '/tmp/out', { base: '/tmp/out', browser: '/tmp/out/browser' }],
    ['a base without a browser folder named', { base: 'out' }, { base: '/ws/out', browser: '/ws/out/browser' }],
  ])('%s', (_, outputPath, folders) => {
    expect(outputFolders({ outputPath } as never, '/ws')).toEqual(folders);
  });

  it('refuses a build without an output path', () => {
    expect(() => outputFolders({} as never, '/ws')).toThrow(/outputPath/);
  });
});
