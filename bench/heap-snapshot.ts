import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Page } from '@playwright/test';
import { kB } from './goals';

/** The parts of a V8 heap snapshot this file reads (the format DevTools saves as `.heapsnapshot`). */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What the JS heap holds, in bytes, split the way the heap figures are read. */
export interface HeapComposition {
  /** functions of the first bundle (Angular, the router, Ionic's core, the shell): bytecode, baseline code, their tables */
  firstBundleCode: number;
  /** functions of the lazy chunks: the pages and what they load */
  lazyChunkCode: number;
  /** functions of every other script: the fake host, the test driver's helpers */
  otherCode: number;
  /** code no single function owns: optimized code, feedback, inline caches */
  optimizedCode: number;
  strings: number;
  /** hidden classes */
  shapes: number;
  /** objects, arrays, closures: component definitions, template data, services, records */
  objects: number;
}

export const COMPOSITION_ROWS: Array<[keyof HeapComposition, string]> = [
  ['firstBundleCode', 'code of the first bundle'],
  ['lazyChunkCode', 'code of the lazy chunks'],
  ['optimizedCode', 'optimized code and feedback'],
  ['otherCode', 'code of other scripts (fake host, driver)'],
  ['strings', 'strings'],
  ['shapes', 'object shapes'],
  ['objects', 'objects, arrays, closures'],
];

const OBJECT_TYPES = new Set(['object', 'array', 'closure', 'regexp', 'number', 'symbol', 'bigint']);
const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
const FUNCTION_INFO = 'system / SharedFunctionInfo';

/** Which group a script's address belongs to: the build names its first bundle `main-*` and lazy files `chunk-*`. */
export function scriptGroup(url: string): 'firstBundleCode' | 'lazyChunkCode' | 'otherCode' {
  const file = url.split('?')[0].split('/').pop() ?? '';
  if (/^main-[\w-]+\.js$/.test(file)) return 'firstBundleCode';
  if (/^chunk-[\w-]+\.js$/.test(file)) return 'lazyChunkCode';
  return 'otherCode';
}

/**
 * Sorts the snapshot's JS heap (native and synthetic nodes left out) into the composition. A code node
 * belongs to the first function that reaches it through the function's own internal links (its
 * bytecode, baseline code, scope and tables); code reached from no function alone is optimized code or
 * feedback.
 */
export function heapComposition(snapshot: HeapSnapshot): HeapComposition {
  const { meta } = snapshot.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = snapshot.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += snapshot.nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
    firstEdge[node + 1] = edge;
  }
  const type = (node: number) => nodeTypes[snapshot.nodes[node * nodeWidth + typeAt]];
  const name = (node: number) => snapshot.strings[snapshot.nodes[node * nodeWidth + nameAt]] ?? '';
  const size = (node: number) => snapshot.nodes[node * nodeWidth + sizeAt];
  function* links(node: number): Generator<{ type: string; name: string; to: number }> {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const linkType = edgeTypes[snapshot.edges[edge + edgeTypeAt]];
      const named = linkType !== 'element' && linkType !== 'hidden';
      yield {
        type: linkType,
        name: named ? (snapshot.strings[snapshot.edges[edge + edgeNameAt]] ?? '') : '',
        to: snapshot.edges[edge + edgeToAt] / nodeWidth,
      };
    }
  }
  const isFunctionInfo = (node: number) => type(node) === 'code' && name(node).startsWith(FUNCTION_INFO);

  const composition: HeapComposition = {
    firstBundleCode: 0,
    lazyChunkCode: 0,
    otherCode: 0,
    optimizedCode: 0,
    strings: 0,
    shapes: 0,
    objects: 0,
  };
  const owned = new Uint8Array(count);
  for (let info = 0; info < count; info++) {
    if (!isFunctionInfo(info)) continue;
    let url = '';
    for (const link of links(info)) if (link.name === 'script') url = name(link.to).replace(/^system \/ Script \/ ?/, '');
    const group = scriptGroup(url);
    owned[info] = 1;
    const pending = [info];
    while (pending.length > 0) {
      const node = pending.pop()!;
      composition[group] += size(node);
      for (const link of links(node)) {
        if ((link.type !== 'internal' && link.type !== 'hidden') || link.name === 'script' || link.name === 'map') continue;
        const next = link.to;
        if (owned[next] || type(next) !== 'code' || isFunctionInfo(next) || name(next).startsWith('system / Script')) continue;
        owned[next] = 1;
        pending.push(next);
      }
    }
  }
  for (let node = 0; node < count; node++) {
    const kind = type(node);
    if (kind === 'code') {
      if (name(node).startsWith('system / Script / ')) composition[scriptGroup(name(node))] += size(node);
      else if (!owned[node]) composition.optimizedCode += size(node);
    } else if (STRING_TYPES.has(kind)) composition.strings += size(node);
    else if (kind === 'object shape') composition.shapes += size(node);
    else if (OBJECT_TYPES.has(kind)) composition.objects += size(node);
  }
  return composition;
}

/** One line per part, each snapshot's figure side by side, and the whole. */
export function compositionTable(labels: readonly string[], compositions: readonly HeapComposition[]): string {
  const width = Math.max(...COMPOSITION_ROWS.map(([, title]) => title.length), 'counted in the snapshot'.length);
  const line = (title: string, values: number[]) => [title.padEnd(width), ...values.map((value) => kB(value).padStart(11))].join(' | ');
  const rows = COMPOSITION_ROWS.map(([key, title]) =>
    line(
      title,
      compositions.map((c) => c[key]),
    ),
  );
  const totals = compositions.map((c) => Object.values(c).reduce((sum, value) => sum + value, 0));
  return [
    ['part'.padEnd(width), ...labels.map((label) => label.padStart(11))].join(' | '),
    ...rows,
    line('counted in the snapshot', totals),
  ].join('\n');
}

/** A heap snapshot over CDP after two collections, as `usedHeap` measures, saved to `file`. */
export async function saveHeapSnapshot(page: Page, file: string): Promise<HeapSnapshot> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const text = chunks.join('');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return JSON.parse(text) as HeapSnapshot;
  } finally {
    await cdp.detach();
  }
}
