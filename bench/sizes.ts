import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The part of esbuild's metafile (`ng build --stats-json`) the bench reads. */
export interface Metafile {
  outputs: Record<string, { bytes: number; imports: { path: string; kind: string }[]; inputs: Record<string, { bytesInOutput: number }> }>;
}

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface Weight {
  name: string;
  bytes: number;
}

export interface BuildSizes {
  initial: FileSize[];
  initialTotal: Omit<FileSize, 'file'>;
  lazy: FileSize[];
  packages: Weight[];
  ownFiles: Weight[];
  /** per page module source: the lazy chunks it needs */
  pages: Record<string, ChunkLevels | undefined>;
  /** route → the chunks index.html lists for the shell to preload; empty for a build without the list */
  preloadList: Record<string, string[]>;
}

/** The route chunk list the build writes into index.html, as route → files. */
export function preloadListOf(html: string): Record<string, string[]> {
  const content = /<meta name="route-chunks" content="([^"]*)"/.exec(html)?.[1];
  if (!content) return {};
  const json = content
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  const list = JSON.parse(json) as { files: string[]; routes: Record<string, number[]> };
  return Object.fromEntries(Object.entries(list.routes).map(([route, positions]) => [route, positions.map((at) => list.files[at])]));
}

/** Scripts, style sheets and module preloads that index.html names, in document order. */
export function filesNamedByPage(html: string): string[] {
  const named: string[] = [];
  const tag = /<(script|link)\b([^>]*)>/gi;
  for (const match of html.matchAll(tag)) {
    const attributes = match[2];
    const address = /\b(?:src|href)="([^"]+)"/i.exec(attributes)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const isScript = match[1].toLowerCase() === 'script';
    const rel = /\brel="([^"]+)"/i.exec(attributes)?.[1]?.toLowerCase() ?? '';
    if (isScript || rel === 'stylesheet' || rel === 'modulepreload') {
      if (!named.includes(address)) named.push(address);
    }
  }
  return named;
}

/** The style sheets written into the page itself: part of the first bundle as much as a linked sheet. */
export function inlineStyles(html: string): string {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]).join('');
}

/** What the page loads before any lazy route: the named files and every static import they reach. */
export function initialFiles(html: string, metafile: Metafile): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of metafile.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  // cordova.js comes from the host, not from the build
  for (const file of filesNamedByPage(html)) if (file in metafile.outputs) visit(file);
  return [...seen];
}

/** The package an input file belongs to, or the source file itself for the app's own code. */
export function ownerOf(input: string): string {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return input.replace(/^angular:/, '');
  const parts = input.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? parts[0] + '/' + parts[1] : parts[0];
}

/** Bytes that the given output files hold per package and per own source file, heaviest first. */
export function weights(metafile: Metafile, files: readonly string[]): { packages: Weight[]; ownFiles: Weight[] } {
  const packages = new Map<string, number>();
  const own = new Map<string, number>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[file]?.inputs ?? {})) {
      const owner = ownerOf(input);
      const isPackage = input.includes('node_modules/');
      const table = isPackage ? packages : own;
      table.set(owner, (table.get(owner) ?? 0) + bytesInOutput);
      if (!isPackage) packages.set('(own code)', (packages.get('(own code)') ?? 0) + bytesInOutput);
    }
  }
  const sorted = (table: Map<string, number>) => [...table].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { packages: sorted(packages), ownFiles: sorted(own) };
}

export function compressedSize(content: Buffer, file: string): FileSize {
  return {
    file,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

export function sum(sizes: readonly FileSize[]): Omit<FileSize, 'file'> {
  return sizes.reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip, brotli: total.brotli + size.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** Sizes of one build: its served folder with index.html, and its stats. */
export function measureBuild(dir: string, statsFile: string, pageSources: readonly string[] = []): BuildSizes {
  if (!existsSync(statsFile)) throw new Error('no stats.json in ' + dir + ': build with --stats-json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = initialFiles(html, metafile);
  const measure = (file: string) => compressedSize(readFileSync(join(dir, file)), file);
  const inline = inlineStyles(html);
  const initial = [...first.map(measure), ...(inline ? [compressedSize(Buffer.from(inline), 'index.html <style>')] : [])];
  const lazy = readdirSync(dir)
    .filter((file) => file.endsWith('.js') && file in metafile.outputs && !first.includes(file))
    .map(measure)
    .sort((a, b) => b.brotli - a.brotli);
  const lazyBrotli = new Map(lazy.map((size) => [size.file, size.brotli]));
  const pages = Object.fromEntries(
    pageSources.map((source) => {
      const levels = chunkLevels(metafile, source, first);
      return [source, levels && { ...levels, brotli: levels.files.reduce((total, file) => total + (lazyBrotli.get(file) ?? 0), 0) }];
    }),
  );
  return { initial, initialTotal: sum(initial), lazy, ...weights(metafile, first), pages, preloadList: preloadListOf(html) };
}

/** Per-name difference of two weight lists (subject minus reference), largest change first. */
export function weightDifference(subject: readonly Weight[], reference: readonly Weight[]): Weight[] {
  const names = new Set([...subject, ...reference].map((w) => w.name));
  const of = (list: readonly Weight[], name: string) => list.find((w) => w.name === name)?.bytes ?? 0;
  return [...names]
    .map((name) => ({ name, bytes: of(subject, name) - of(reference, name) }))
    .filter((w) => w.bytes !== 0)
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
}

export interface ChunkLevels {
  /** the chunk that holds the source file */
  chunk: string;
  /** chunks the browser fetches for it beyond the first bundle, itself included */
  chunks: number;
  /** how many of them it finds one after another: each level is found only once the one before has arrived */
  levels: number;
  /** those chunks, the page module's own first */
  files: string[];
  /** their brotli bytes together, once measured from the served files */
  brotli?: number;
}

/** The lazy chunks a page module needs beyond the first bundle, and in how many rounds they are found. */
export function chunkLevels(metafile: Metafile, source: string, initial: readonly string[]): ChunkLevels | undefined {
  const chunk = Object.keys(metafile.outputs).find((file) => file.endsWith('.js') && source in metafile.outputs[file].inputs);
  if (!chunk) return undefined;
  const loaded = new Set(initial);
  const depth = new Map<string, number>();
  // breadth first: a chunk's level is the first round in which some chunk already fetched names it
  let round = [chunk];
  depth.set(chunk, 1);
  for (let level = 2; round.length > 0; level++) {
    const next: string[] = [];
    for (const file of round) {
      for (const imported of metafile.outputs[file]?.imports ?? []) {
        if (imported.kind !== 'import-statement' || loaded.has(imported.path) || depth.has(imported.path)) continue;
        depth.set(imported.path, level);
        next.push(imported.path);
      }
    }
    round = next;
  }
  return { chunk, chunks: depth.size, levels: Math.max(...depth.values()), files: [...depth.keys()] };
}
