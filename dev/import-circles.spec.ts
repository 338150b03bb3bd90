/*
 * Writes small source trees to a temporary folder and compares the circles `projectImportCircles`
 * reports with the expected groups, then runs the same search over the real project. Each table
 * row goes through `tree`, which turns a map of paths to texts into files and returns the root to
 * search.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectImportCircles } from './import-circles';

describe('import circles', () => {
  const fixture = mkdtempSync(join(tmpdir(), 'circles-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  function tree(files: Record<string, string>): string {
    // A root of its own for each case keeps one case's files out of another's graph, and lying
    // inside `fixture` lets a single removal clear them all.
    const root = mkdtempSync(join(fixture, 'tree-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it.each([
    ['none in a tree that only imports downwards', { 'src/a.ts': "import { b } from './b';", 'src/b.ts': 'export const b = 1;' }, []],
    [
      'a circle closed only by a type import',
      { 'dev/state.ts': "import { rule } from './rules/rule';", 'dev/rules/rule.ts': "import type { State } from '../state';" },
      [['dev/rules/rule.ts', 'dev/state.ts']],
    ],
    [
      'a circle through an index file, across folders',
      {
        'src/app/models/index.ts': "export * from './ride';",
        'src/app/models/ride.ts': "import { load } from '../services/load';",
        'src/app/services/load.ts': "import { Ride } from '../models';",
      },
      [['src/app/models/index.ts', 'src/app/models/ride.ts', 'src/app/services/load.ts']],
    ],
    ['a file importing itself', { 'bench/self.ts': "import { x } from './self'; export const y = x;" }, [['bench/self.ts']]],
  ])('finds %s', (_, files, circles) => {
    // `toEqual` also compares order, so the files in an expected circle must be listed sorted, as
    // `importCircles` returns them.
    expect(projectImportCircles(tree(files))).toEqual(circles);
  });

  it('finds none among the project files', () => {
    expect(projectImportCircles(join(__dirname, '..'))).toEqual([]);
  });
});
