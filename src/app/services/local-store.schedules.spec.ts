/*
 * Checks that the two kinds of schedule survive a round trip through local storage under the rider
 * folder, with the car and its seats turned back into objects that have methods. The cache is
 * dropped between write and read, so revival starts from the stored JSON.
 */
import { CCRSchedule } from '../models/rides/ccr-schedule';
import { reviveSchedule } from '../models/rides/schedule-record';
import { ScheduleSeat } from '../models/rides/schedule-seat';
import { TourSchedule } from '../models/rides/tour-schedule';
import { LocalStore } from './local-store';
import { localStorageStore } from './testing/store-fixture';

describe('LocalStore schedule records (local storage)', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = localStorageStore();
    store.tableName_zel = LocalStore.DIR_RIDER;
  });
  afterEach(() => vi.restoreAllMocks());

  const data = { sid: 's-9', tmp_price: 30, car: { x: 1, y: 1, s: [{ x: '1', y: 'A', t: 0, f: 3000, n: '' }] }, k: 1 };

  it.each([
    ['CCRSchedule', CCRSchedule, (s: LocalStore) => s.schedule()],
    ['TourSchedule', TourSchedule, (s: LocalStore) => s.tourSchedule()],
  ] as const)('keeps the chosen %s under the role folder with its car revived', async (name, type, read) => {
    // The JSON round trip gives each case its own deep copy, so nothing done to it can change the
    // shared data compared on the next line.
    store.toFile(reviveSchedule(type, JSON.parse(JSON.stringify(data))));
    expect(JSON.parse(localStorage.getItem('rider' + name)!)).toEqual(data);
    store.invalidateCache();
    const back = await read(store);
    expect(back).toBeInstanceOf(type);
    expect(back.seats()[0]).toBeInstanceOf(ScheduleSeat);
    expect(back.car.findPlace(1, 0)?.fare()).toBe(3000);
  });

  it('gives a fresh schedule when nothing is stored', async () => {
    const fresh = await store.schedule();
    expect(fresh).toBeInstanceOf(CCRSchedule);
    expect(fresh.seats()).toEqual([]);
  });
});
