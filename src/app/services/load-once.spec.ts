/*
 * Pins down when `loadOnce` runs its loader again: after a failure, but not during a pending load
 * or after a success.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every call, those made while it loads included', async () => {
    const load = vi.fn(() => Promise.resolve('controller'));
    const get = loadOnce(load);
    // The second call comes before the first has settled, so both share one promise.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe('controller');
    expect([first, second]).toEqual(['controller', 'controller']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is told to its callers and tried again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('controller');
    const get = loadOnce(load);
    // This rejection clears the kept promise; the next call loads, the last reuses it: two loads.
    await expect(get()).rejects.toThrow('chunk not fetched');
    expect(await get()).toBe('controller');
    expect(await get()).toBe('controller');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
