/*
 * Checks that the trip note is stored as JSON under the role folder, is read back after the cache
 * is dropped, and starts out empty when nothing is stored.
 */
import { TripFeedback } from '../models/rides/trip-feedback';
import { LocalStore } from './local-store';
import { localStorageStore } from './testing/store-fixture';

describe('LocalStore trip note', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = localStorageStore('official-account');
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads a fresh empty note when none is stored', async () => {
    const item = await store.tripFeedback();
    expect(item).toBeInstanceOf(TripFeedback);
    expect(item.note).toBe('');
  });

  it('keeps the note under the role folder + TripFeedback', async () => {
    store.tableName_zel = LocalStore.DIR_RIDER;
    store.toFile(Object.assign(new TripFeedback(), { note: '车内很干净', rid: 'r-7' }));
    expect(JSON.parse(localStorage.getItem('riderTripFeedback')!)).toEqual({ note: '车内很干净', rid: 'r-7' });
    store.invalidateCache();
    expect({ ...(await store.tripFeedback()) }).toEqual({ note: '车内很干净', rid: 'r-7' });
    store.tableName_zel = LocalStore.DIR_DRIVER;
    // The role is part of the key, so the note written as rider is not found as driver and a
    // fresh, empty one comes back.
    expect((await store.tripFeedback()).note).toBe('');
  });
});
