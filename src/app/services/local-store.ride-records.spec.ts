/*
 * Checks that ride, fuel and top-up records go through the store into local storage and come back
 * as instances of their classes. A case writes through a store method, drops the cache with
 * invalidateCache and reads again, so the answer has to come from the stored text and not from
 * memory. Where the key matters, the raw storage entry is read as well: it is the role folder
 * directly followed by the record name, with 'driver' as the role until a test changes it.
 */
import { GasTransaction } from '../models/account/gas-transaction';
import { RideRequest } from '../models/rides/ride-request';
import { TopUpTransaction } from '../models/account/top-up-transaction';
import { LocalStore } from './local-store';
import { localStorageStore } from './testing/store-fixture';

describe('LocalStore ride, fuel and top-up records (local storage)', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = localStorageStore();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the order in work',
      'RideRequestCCR',
      (s: LocalStore, r: RideRequest) => s.rideRequestCCRToFile(r),
      (s: LocalStore) => s.rideRequestCCR(),
    ],
    ['the opened ride', 'RideRequestTmp', (s: LocalStore, r: RideRequest) => s.toTmpRideRequest(r), (s: LocalStore) => s.tmpRideRequest()],
    ['the current order', 'RideRequest', (s: LocalStore, r: RideRequest) => s.toFile(r), (s: LocalStore) => s.rideRequest()],
  ])('keeps %s under the role folder + %s', async (_, name, write, read) => {
    const ride = Object.assign(new RideRequest(), { id: 'r-1', f_total: 1200 });
    write(store, ride);
    expect(JSON.parse(localStorage.getItem('driver' + name)!)).toMatchObject({ id: 'r-1', f_total: 1200 });
    store.invalidateCache();
    const back = await read(store);
    expect(back).toBeInstanceOf(RideRequest);
    // A plain parsed object would have no such method, so this also proves the revival. The 1200
    // kept in f_total comes back as 12.
    expect(back.riderPaymentAmount()).toBe(12);
  });

  it('keeps the opened fuel purchase under GasTransactionTmp', async () => {
    store.toTmpGasTransaction(Object.assign(new GasTransaction(), { tid: 'g-1', amount: 200 }));
    expect(localStorage.getItem('driverGasTransactionTmp')).toContain('"tid":"g-1"');
    store.invalidateCache();
    const back = await store.tmpGasTransaction();
    expect(back).toBeInstanceOf(GasTransaction);
    expect(back.tid).toBe('g-1');
  });

  it('keeps the top-up under TopUpTransaction', async () => {
    store.toFile(Object.assign(new TopUpTransaction(), { id: 't-1', amount: 5000 }));
    store.invalidateCache();
    expect((await store.topUpTransaction()).toPaymentResult().out_trade_no).toBe('t-1');
  });

  it('reads and writes the rider folder once the role changes', async () => {
    store.tableName_zel = LocalStore.DIR_RIDER;
    store.toTmpRideRequest(Object.assign(new RideRequest(), { id: 'r-2' }));
    expect(localStorage.getItem('riderRideRequestTmp')).toContain('"id":"r-2"');
    // The write went to the folder of the role now set and left no copy under the former one.
    expect(localStorage.getItem('driverRideRequestTmp')).toBeNull();
  });

  it('gives a fresh record when nothing is stored', async () => {
    const fresh = await store.rideRequestCCR();
    expect(fresh).toBeInstanceOf(RideRequest);
    // A fresh record gets its empty list from its own defaults, not from stored text.
    expect(fresh.p_info).toEqual([]);
  });
});
