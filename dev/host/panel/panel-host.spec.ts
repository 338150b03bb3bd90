/*
 * Checks that a host whose storage refuses a large record still answers a read of it from memory.
 * The test passes a fake `Storage` to the constructor, writes and reads through `handle`, then
 * looks at `storageFull`.
 */
import { describe, expect, it } from 'vitest';
import { DB_EVENT } from '../host-core';
import { PanelHost } from './panel-host';

/** A browser's storage with a small quota, as a phone-sized record can exceed it. */
function smallStorage(limit: number): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => {
      // The limit applies to each value, not to the total, and the throw comes before the map is
      // touched, so an earlier value for the key survives.
      if (value.length > limit) throw new DOMException('quota exceeded', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe('PanelHost', () => {
  it('keeps and answers a record too large for the panel storage, as a host on a phone would', () => {
    const host = new PanelHost(smallStorage(10_000));
    const json = JSON.stringify({ rows: 'x'.repeat(50_000) });
    expect(host.handle(DB_EVENT, { op: 'Write', folder: 'common', file: 'Big', json })).toEqual({ answer: '' });
    expect(host.handle(DB_EVENT, { op: 'Read', folder: 'common', file: 'Big' })).toEqual({ answer: json });
    expect(host.storageFull).toBe(true);
  });
});
