/*
 * Finds groups of project files that import each other in a circle. `projectImportCircles` gathers
 * the sources below a fixed set of folders, `importGraph` turns them into a map from file to
 * imported files, and `importCircles` searches that map. Paths in the map are relative to the
 * root, so results do not depend on where the project lies. Run as a script, it prints the circles
 * and reports through the exit code.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const FOLDERS = ['src', 'dev', 'contract', 'bench', 'e2e'];
/**
 * Compared with the bare name at every depth, so a file or folder called `www` is skipped wherever
 * it lies.
 */
const SKIPPED = new Set(['node_modules', 'www', '.angular', '.dev-www']);

function sourcesUnder(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    if (SKIPPED.has(name)) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourcesUnder(path));
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

const resolutionOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.Preserve,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
};

/** The project's own files each file imports, types included: a type-only circle still ties the files together. */
export function importGraph(root: string, files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // The text is only scanned for its import statements, with no program built and no types
    // checked; `export … from` counts as an import too.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, false);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .map(({ fileName }) => ts.resolveModuleName(fileName, file, resolutionOptions, ts.sys).resolvedModule?.resolvedFileName)
      .filter((target): target is string => !!target && !target.includes('node_modules') && !target.endsWith('.d.ts'));
    // The set leaves one edge when a file imports the same target twice, for example once for a
    // value and once for a type.
    graph.set(relative(root, file), [...new Set(targets.map((target) => relative(root, target)))]);
  }
  return graph;
}

/** Every strongly connected group of more than one file (or a file importing itself), each sorted. */
export function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so a deep tree cannot overflow the stack
  let counter = 0;
  // `index` numbers the files in the order they are first met; `low` holds the smallest number
  // known to be reachable from a file within the groups still open.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  for (const start of graph.keys()) {
    // An earlier start may already have reached this file, and its group is then settled.
    if (index.has(start)) continue;
    const work: { file: string; next: number }[] = [{ file: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      // A target outside the scanned folders has no entry in the graph and counts as importing
      // nothing.
      const targets = graph.get(frame.file) ?? [];
      if (frame.next < targets.length) {
        // `next` moves on before the descent, so when the target's frame is popped this file
        // resumes at its following import.
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, next: 0 });
        } else if (onStack.has(target)) {
          // Only a file still on the stack can close a circle; one that was visited and taken off
          // belongs to a finished group.
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].file;
        // Does what the return from a recursive call would do. If state.ts has number 0 and
        // rule.ts 1, the import back to state.ts lowers rule.ts to 0, and this step hands that 0
        // to state.ts.
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.file)!));
      }
      // Equal numbers mean nothing earlier is reachable, so this file and all above it on the
      // stack form one group. In the example state.ts is 0 and 0, and both files come off
      // together; rule.ts, at 0 and 1, had to wait.
      if (low.get(frame.file) === index.get(frame.file)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.file);
        // A file in no circle also ends up as a group of one, so that group counts only if the
        // file imports itself.
        if (group.length > 1 || targets.includes(frame.file)) circles.push(group.sort());
      }
    }
  }
  return circles;
}

/** The import circles among the project's own TypeScript files. */
export function projectImportCircles(root: string): string[][] {
  const files = FOLDERS.map((folder) => join(root, folder))
    .filter((folder) => {
      // `statSync` throws for a missing folder, which is simply left out; the spec's trees hold
      // just one of the five.
      try {
        return statSync(folder).isDirectory();
      } catch {
        return false;
      }
    })
    .flatMap(sourcesUnder);
  return importCircles(importGraph(root, files));
}

// Holds only when the started script lies in this folder and its path contains `import-circles`,
// so a plain import neither prints nor ends the process.
if (process.argv[1] && dirname(process.argv[1]) === __dirname && process.argv[1].includes('import-circles')) {
  const circles = projectImportCircles(join(__dirname, '..'));
  for (const circle of circles) console.log(`circle of ${circle.length} files:\n  ${circle.join('\n  ')}`);
  console.log(circles.length ? `${circles.length} import circle(s)` : 'no import circle');
  process.exit(circles.length ? 1 : 0);
}
