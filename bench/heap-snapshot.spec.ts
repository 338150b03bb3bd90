/*
 * Checks how a V8 heap snapshot is split into code, strings, shapes and objects, using a small
 * handmade heap instead of a browser's. A builder flattens a readable node list into the number
 * arrays V8 writes, and the sorting and the table are then run on that one fixture. The expected
 * byte sums are written out by hand from the fixture's sizes, so changing a size or link there
 * means reworking the sums in the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { compositionTable, heapComposition, HeapSnapshot, scriptGroup } from './heap-snapshot';

/**
 * A node's type is stored as its position in this list. The snapshot carries the list along, so
 * reader and fixture agree whatever the order.
 */
const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * Links name their target by position in the list, so inserting a node in the middle shifts the
 * targets after it.
 */
interface FixtureNode {
  type: string;
  name: string;
  size: number;
  /** [edge type, edge name, index of the target node] */
  links?: Array<[string, string, number]>;
}

/** A snapshot in V8's flat format, from a readable list of nodes. */
function snapshotOf(nodes: FixtureNode[]): HeapSnapshot {
  // Each distinct text is stored once, and nodes and edges hold its index; push returns the new
  // length, hence the minus one.
  const strings: string[] = [];
  const text = (value: string) => {
    const at = strings.indexOf(value);
    return at >= 0 ? at : strings.push(value) - 1;
  };
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  // Edges carry no source node: the reader finds a node's edges by adding up the edge counts
  // before it, so they must be appended in node order. A target is an offset into the flat node
  // array, six numbers per node: node 3 is written as 18. A type missing from the lists would
  // become -1.
  nodes.forEach((node, id) => {
    const links = node.links ?? [];
    flatNodes.push(NODE_TYPES.indexOf(node.type), text(node.name), id + 1, node.size, links.length, 0);
    for (const [type, name, to] of links) flatEdges.push(EDGE_TYPES.indexOf(type), text(name), to * 6);
  });
  // The reader takes field positions and record widths from these names, so they must match the
  // order of the pushes above.
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

describe('heap snapshot composition', () => {
  // The query is cut off before matching, a hash may itself end in a dash, and a `main-` prefix
  // without the `.js` ending is not enough.
  it.each([
    ['http://127.0.0.1:4715/main-XPR4C2MR.js', 'firstBundleCode'],
    ['http://127.0.0.1:4715/chunk-BDgOsjS-.js', 'lazyChunkCode'],
    ['http://127.0.0.1:4715/chunk-JuhAun2w.js?v=2', 'lazyChunkCode'],
    ['http://127.0.0.1:4715/cordova.js', 'otherCode'],
    ['http://127.0.0.1:4715/assets/main-menu.json', 'otherCode'],
    ['', 'otherCode'],
  ])('a function of %j is counted as %s', (url, group) => {
    expect(scriptGroup(url)).toBe(group);
  });

  // 0 root; 1–2 scripts; 3 a first-bundle function with its bytecode (5), baseline code (6, 7) and a scope
  // (8) it shares with 4, a page function; 9 optimized code only a closure reaches; then data and the DOM
  const fixture = snapshotOf([
    {
      type: 'synthetic',
      name: '(GC roots)',
      size: 0,
      links: [
        ['element', '', 10],
        ['element', '', 11],
        ['element', '', 12],
      ],
    },
    { type: 'code', name: 'system / Script / http://x/main-AAAA.js', size: 80 },
    { type: 'code', name: 'system / Script / http://x/chunk-BBBB.js', size: 80 },
    {
      type: 'code',
      name: 'system / SharedFunctionInfo / render',
      size: 48,
      links: [
        ['internal', 'script', 1],
        ['internal', 'trusted_function_data', 6],
        ['internal', 'name_or_scope_info', 8],
        ['internal', 'map', 13],
      ],
    },
    {
      type: 'code',
      name: 'system / SharedFunctionInfo / template',
      size: 48,
      links: [
        ['internal', 'script', 2],
        ['internal', 'function_data', 5],
        ['internal', 'name_or_scope_info', 8],
      ],
    },
    { type: 'code', name: 'system / BytecodeArray', size: 300 },
    {
      type: 'code',
      name: 'system / Code',
      size: 72,
      links: [
        ['internal', 'instruction_stream', 7],
        ['internal', 'interpreter_data', 5],
      ],
    },
    { type: 'code', name: 'system / InstructionStream', size: 1000 },
    { type: 'code', name: 'system / ScopeInfo', size: 40 },
    { type: 'code', name: 'system / InstructionStream', size: 2000 },
    {
      type: 'closure',
      name: 'render',
      size: 32,
      links: [
        ['internal', 'shared', 3],
        ['internal', 'code', 9],
      ],
    },
    { type: 'string', name: ':host{display:block}', size: 24 },
    { type: 'native', name: 'HTMLDivElement', size: 500 },
    { type: 'object shape', name: 'system / Map', size: 40 },
    { type: 'concatenated string', name: 'a b', size: 20 },
    { type: 'array', name: '', size: 64 },
  ]);

  // Node 3 is walked first and claims 6, 7, 5 and 8, which with its script makes 1540 bytes; node
  // 4 then finds 5 and 8 taken and keeps 48 plus its script's 80. Node 9 hangs only from a
  // closure, and the walk starts from function infos alone, so it stays unowned.
  it("counts each function's own code with its script, shared pieces once, and what no function owns as optimized", () => {
    expect(heapComposition(fixture)).toEqual({
      // the first function reached its bytecode through its baseline code, and the scope before the page's did
      firstBundleCode: 80 + 48 + 72 + 1000 + 300 + 40,
      lazyChunkCode: 80 + 48,
      otherCode: 0,
      optimizedCode: 2000,
      strings: 24 + 20,
      shapes: 40,
      objects: 32 + 64,
    });
  });

  // The parts add up as 1540 + 128 + 2000 + 44 + 40 + 96; the div's 500 bytes are in none of them.
  it('leaves the DOM and other native memory out, as the used JS heap does', () => {
    const parts = heapComposition(fixture);
    expect(Object.values(parts).reduce((sum, value) => sum + value, 0)).toBe(3848);
  });

  // The second column swaps 2000 bytes of optimized code for 5000, so its total goes from 3848 to
  // 6848 bytes, printed as 6.8 kB.
  it('prints one row per part and the whole for each snapshot', () => {
    const parts = heapComposition(fixture);
    const table = compositionTable(['boot', 'loop 3'], [parts, { ...parts, optimizedCode: 5000 }]).split('\n');
    expect(table[0]).toMatch(/^part +\| +boot \| +loop 3$/);
    expect(table.find((row) => row.startsWith('optimized code'))).toMatch(/2\.0 kB \| +5\.0 kB$/);
    expect(table.at(-1)).toMatch(/^counted in the snapshot +\| +3\.8 kB \| +6\.8 kB$/);
  });
});
