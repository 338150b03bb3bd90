/*
 * Checks how the store works with declared record slots, which pair a folder and name with the way
 * to create and revive a record. Raw JSON is put into local storage and read through a slot or a
 * named accessor, and both must lead to the same place and the same class. Further cases cover the
 * role folder, the run facts shared with RunContext, and PageHandOvers, which passes values
 * between pages through the store's tmpData. The store is made first in each test, and the other
 * services are then injected from the same TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { CCR_SCHEDULE, CCRSchedule } from '../models/rides/ccr-schedule';
import { GAS_TRANSACTION_TMP, GasTransaction } from '../models/account/gas-transaction';
import { LOCAL_SETTINGS } from '../models/device/local-settings';
import { RecordSlot, declaredSlot } from '../models/records/record-slot';
import { RIDE_REQUEST, RIDE_REQUEST_CCR, RIDE_REQUEST_TMP } from '../models/rides/ride-records';
import { RideRequest } from '../models/rides/ride-request';
import { RiderInfoUDT } from '../models/rides/rider-info-udt';
import { ScheduleSeat } from '../models/rides/schedule-seat';
import { TOP_UP_TRANSACTION, TopUpTransaction } from '../models/account/top-up-transaction';
import { TOUR_SCHEDULE, TourSchedule } from '../models/rides/tour-schedule';
import { TRIP_FEEDBACK, TripFeedback } from '../models/rides/trip-feedback';
import { LATER_RECORDS, LocalStore } from './local-store';
import { PageHandOvers } from './page-hand-overs';
import { RunContext } from './run-context';
import { localStorageStore } from './testing/store-fixture';

describe('LocalStore: declared records', () => {
  let store: LocalStore;
  beforeEach(() => {
    store = localStorageStore();
    store.tableName_zel = LocalStore.DIR_RIDER;
  });
  afterEach(() => vi.restoreAllMocks());

  it('a ride arrives with its passengers as passenger records, and a missing list stays missing', async () => {
    localStorage.setItem(
      'riderRideRequestCCR',
      JSON.stringify({ d_rid: 'r1', p_info: [{ name: '李四', id: '350102198504123117' }, null] }),
    );
    const order = await store.read(RIDE_REQUEST_CCR);
    expect(order).toBeInstanceOf(RideRequest);
    expect(order.p_info[0]).toBeInstanceOf(RiderInfoUDT);
    expect((order.p_info[0] as RiderInfoUDT).key()).toBe('350102198504123117李四');
    // A null entry in the list passes through revival as null and keeps its position.
    expect(order.p_info[1]).toBeNull();

    // Without this the order r1 would still be in the cache and hide the text stored next.
    store.invalidateCache();
    localStorage.setItem('riderRideRequestCCR', '{"d_rid":"r2"}');
    // Revival adds no default: p_info is absent here, whereas a fresh RideRequest has an empty
    // list. Code that reads a stored ride must cope with both.
    expect(Object.keys(await store.rideRequestCCR())).toEqual(['d_rid']);
  });

  it('a schedule arrives with its car and seats revived, as through the typed accessor', async () => {
    localStorage.setItem('riderCCRSchedule', JSON.stringify({ sid: 's1', car: { x: 1, y: 2, s: [{ x: '1', y: 'A', n: '' }] } }));
    const schedule = await store.read(CCR_SCHEDULE);
    expect(schedule).toBeInstanceOf(CCRSchedule);
    expect(schedule.seats()[0]).toBeInstanceOf(ScheduleSeat);
    // Compared by value, since two reads need not give the same object.
    expect(await store.schedule()).toEqual(schedule);
  });

  // the store names these places itself, so its start-up code needs none of these records
  it.each([
    ['rideRequest', RIDE_REQUEST, RideRequest],
    ['rideRequestCCR', RIDE_REQUEST_CCR, RideRequest],
    ['tmpRideRequest', RIDE_REQUEST_TMP, RideRequest],
    ['tmpGasTransaction', GAS_TRANSACTION_TMP, GasTransaction],
    ['schedule', CCR_SCHEDULE, CCRSchedule],
    ['tourSchedule', TOUR_SCHEDULE, TourSchedule],
    ['tripFeedback', TRIP_FEEDBACK, TripFeedback],
    ['topUpTransaction', TOP_UP_TRANSACTION, TopUpTransaction],
  ] as const)('%s reads the place its record declares, revived as that record', async (accessor, slot: RecordSlot<object>, type) => {
    // The store's own entry has just the folder and the name, with no create or revive, which is
    // how it does without the record classes.
    expect(LATER_RECORDS[accessor]).toEqual({ folder: slot.folder, name: slot.name });
    // The bare place leads back to the very slot object that was declared, and so to its way of
    // reviving.
    expect(declaredSlot(LATER_RECORDS[accessor])).toBe(slot);
    localStorage.setItem('rider' + slot.name, '{"mark":"m1"}');
    const record = await store[accessor]();
    expect(record).toBeInstanceOf(type);
    // Object.create skips the constructor, so the expected record has mark and no defaults. As
    // toEqual ignores the class, the instance check above is needed too.
    expect(record).toEqual(Object.assign(Object.create(type.prototype) as object, { mark: 'm1' }));
  });

  it('the writers of those records store where their readers read', async () => {
    store.rideRequestCCRToFile(Object.assign(new RideRequest(), { id: 'o1' }));
    store.toTmpRideRequest(Object.assign(new RideRequest(), { id: 'o2' }));
    store.toTmpGasTransaction(Object.assign(new GasTransaction(), { tid: 'g1' }));
    store.invalidateCache();
    // The two ride records differ in name alone, so this also shows that the second write did not
    // replace the first.
    expect([(await store.read(RIDE_REQUEST_CCR)).id, (await store.read(RIDE_REQUEST_TMP)).id]).toEqual(['o1', 'o2']);
    expect((await store.read(GAS_TRANSACTION_TMP)) as object).toMatchObject({ tid: 'g1' });
  });

  it('role records follow the role folder; common records stay in common', () => {
    store.write(RIDE_REQUEST_CCR, Object.assign(new RideRequest(), { id: 'o1' }));
    store.tableName_zel = LocalStore.DIR_DRIVER;
    store.write(RIDE_REQUEST_CCR, Object.assign(new RideRequest(), { id: 'o2' }));
    // Written while the role is driver, yet found under 'common' below: the role affects role
    // slots and not common ones.
    store.write(LOCAL_SETTINGS, Object.assign(LOCAL_SETTINGS.create(), { appType: 1 }));
    expect(JSON.parse(localStorage.getItem('riderRideRequestCCR')!).id).toBe('o1');
    expect(JSON.parse(localStorage.getItem('driverRideRequestCCR')!).id).toBe('o2');
    expect(JSON.parse(localStorage.getItem('commonLocalSettings')!).appType).toBe(1);
  });

  it('the run facts have one answer: the store names them, the run context holds them', () => {
    const run = TestBed.inject(RunContext);
    store.screenWidth = 390;
    store.wxCode = 'wx-1';
    run.roleFolder = LocalStore.DIR_DRIVER;
    // Values pass both ways: two are set on the store and read from the run context, the role
    // folder is set on the run context and read from the store.
    expect([run.screenWidth, run.wxCode, store.tableName_zel]).toEqual([390, 'wx-1', 'driver']);
    expect(store.isBrowser).toBe(run.isOfficialAccount);
  });
});

describe('PageHandOvers', () => {
  let store: LocalStore;
  let handOvers: PageHandOvers;
  beforeEach(() => {
    store = localStorageStore();
    // Injected after the fixture has made the store, so both share one TestBed and a test can see
    // through the store what a hand-over left.
    handOvers = TestBed.inject(PageHandOvers);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a search reaches the schedule list in the slots the booking pages use', () => {
    handOvers.startBooking({ tour: false, startCity: '350200', endCity: '350500', date: '2026-12-27' });
    // The hand-over renames its fields: startCity becomes ccr_s_city, endCity ccr_e_city and date
    // ccr_date. Pages that read tmpData directly depend on these names.
    expect(store.tmpData).toMatchObject({ tour: false, ccr_s_city: '350200', ccr_e_city: '350500', ccr_date: '2026-12-27' });
    expect(handOvers.booking()).toEqual({ tour: false, startCity: '350200', endCity: '350500', date: '2026-12-27' });
    handOvers.markTourBooking(true);
    expect(handOvers.isTourBooking()).toBe(true);
  });

  it('choosing a training item replaces every other hand-over', () => {
    handOvers.startBooking({ tour: true, startCity: '350200', date: '2026-12-27' });
    handOvers.chooseTrainingItem({ id: 't1', src: 'doc.pdf' });
    expect(handOvers.trainingItem()).toEqual({ id: 't1', src: 'doc.pdf' });
    // Even tour, which was true before, is gone. The fields are undefined and not empty strings,
    // so readers must allow for that.
    expect(handOvers.booking()).toEqual({ tour: undefined, startCity: undefined, endCity: undefined, date: undefined });
  });

  it('the check-in code to show full screen, and nothing when none was handed over', () => {
    // With no hand-over the answer is an empty string, not undefined.
    expect(handOvers.checkInCode()).toBe('');
    handOvers.showCheckInCode('ord-1/350102198504123117李四');
    expect(handOvers.checkInCode()).toBe('ord-1/350102198504123117李四');
  });
});
