/*
 * Checks the ride record on fresh, complete and sparse data: fares, the amount to collect,
 * deductions, labels, status and the hiding of the driver. Most tests revive a plain object with
 * only the fields that matter and call one method, so a field left out also checks that absence
 * reads as 0 or an empty text. Sums are stored in fen and read in yuan, except for the agreed
 * price of a face-to-face order. A few methods also write to the record, namely the coupon sum,
 * the amount to collect and the plate, and those tests look at the fields afterwards.
 */
import { CarType } from './car-type';
import { cleanDecimal } from '../formats/decimal';
import { fileBaseUrl, setFileBaseUrl } from '../records/file-base';
import { revive } from '../records/record';
import { RideRequest } from './ride-request';
import { TripStatus } from './trip-status';

/**
 * The JSON copy gives each ride its own nested objects, as if they had just been read from
 * storage, so a method that writes to the record, such as the one blanking the plate, cannot alter
 * the data of a test table.
 */
function ride(data: object): RideRequest {
  return revive(RideRequest, JSON.parse(JSON.stringify(data)));
}

/** A ride the service sends while it is still looking for a driver: most fields left out. */
const SPARSE_RIDE = { id: 'r1', status: 1, srs_place: '厦门北站', d_name: null, coupons_used: null };

describe('RideRequest record', () => {
  it('a fresh ride takes three distinct time-based UUIDs', () => {
    const fresh = new RideRequest();
    // The third group must begin with 1, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    const v1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const id of [fresh.id, fresh.p_id, fresh.d_id]) expect(id).toMatch(v1);
    expect(new Set([fresh.id, fresh.p_id, fresh.d_id]).size).toBe(3);
    expect(fresh.constructorName()).toBe('RideRequest');
  });

  it('a fresh ride has its table defaults and no car or payer mark', () => {
    const fresh = new RideRequest();
    expect(fresh).toMatchObject({ p_info: [], stops: [], coupons_used: [], f_total: 0, srs_place: '' });
    // Both fields are only declared in the class, without an initialiser, so a new object does not
    // have them at all; a plain optional field could appear as undefined and make `in` true.
    expect('d_car' in fresh).toBe(false);
    expect('p_t' in fresh).toBe(false);
  });

  it('revives with exactly the stored fields', () => {
    const stored = { id: 'r1', f_total: 1200, d_car: { plate: '闽D12345' } };
    // Spreading takes the ride's own fields, so a class default slipping in during revival would
    // show up as an extra one.
    expect({ ...ride(stored) }).toEqual(stored);
  });

  it('a sparse ride answers every method without throwing, without blank words, without new fields', () => {
    const sparse = ride(SPARSE_RIDE);
    // Taken before any method runs and compared at the end. It guards updateCouponsValue above
    // all, which the discount methods call and which writes only when the sum differs from the
    // stored one; here both read as 0.
    const before = JSON.stringify(sparse);
    const texts = [
      sparse.driverName(),
      sparse.driverAvatar(),
      sparse.carPlate(),
      sparse.carBrand(),
      sparse.carTypeInString(),
      sparse.rideTypeInString(),
      sparse.rideTypeLabelString(),
      sparse.getRideStatus(),
    ];
    const numbers = [
      sparse.fixedPrice(true),
      sparse.minimumFee(false),
      sparse.distanceFee(true),
      sparse.timeFee(false),
      sparse.lowSpeedFee(true),
      sparse.longDistanceFee(true),
      sparse.nightDistanceFee(false),
      sparse.tollsFee(),
      sparse.managementFee(),
      sparse.driverIncomeSubsidy(),
      sparse.fixedPriceForZel(),
      sparse.driverIncome(),
      sparse.lowSpeedFeeTime(),
      sparse.longDistance(),
      sparse.nightDistanceFeeDistance(),
      sparse.getCouponsValue(),
      sparse.riderPaymentDiscountInCent(),
      sparse.riderPaymentAmount(),
      sparse.totalCoinsEarned(),
    ];
    // Status 1 means dispatching, so the answer is true before the missing start time is looked
    // at; with no car there is no plate to blank.
    expect(sparse.hideDriverPosition()).toBe(true);
    for (const text of texts) expect(text).not.toMatch(/undefined|NaN|null/);
    // toBe(0) also catches NaN, which arithmetic on an absent field would give.
    for (const n of numbers) expect(n).toBe(0);
    expect(JSON.stringify(sparse)).toBe(before);
  });
});

describe('fares in yuan', () => {
  // Rider and driver values differ on purpose, so that a mix-up of `f_` and `fd_` fails. The
  // derived ones are (5000 - 4200) / 100 = 8 yuan for the platform, (4550 + 120) / 100 = 46.7 yuan
  // of income, and 40 + 20 = 60 seconds of slow driving.
  const fares = ride({
    f_fix: 5000,
    fd_fix: 4200,
    f_min: 1500,
    fd_min: 1300,
    fd_total: 4550,
    gs_drv: 120,
    fd_toll: 1000,
    fd_in: 30,
    rr_time_ls: 40,
    rr_time_ls_rh: 20,
  });

  it.each([
    ['fixedPrice rider', () => fares.fixedPrice(false), 50],
    ['fixedPrice driver', () => fares.fixedPrice(true), 42],
    ['minimumFee driver', () => fares.minimumFee(true), 13],
    ['fixedPriceForZel', () => fares.fixedPriceForZel(), 8],
    ['driverIncome', () => fares.driverIncome(), 46.7],
    ['tollsFee', () => fares.tollsFee(), 10],
    ['managementFee', () => fares.managementFee(), 0.3],
    ['driverIncomeSubsidy', () => fares.driverIncomeSubsidy(), 1.2],
    ['lowSpeedFeeTime', () => fares.lowSpeedFeeTime(), 60],
  ])('%s', (_, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});

describe('the amount a rider pays the driver, in yuan', () => {
  // a face-to-face order keeps the agreed price in yuan; a ticket departure keeps its seat fare in fen
  it.each([
    ['an intercity face-to-face order', { ride_type: 11, e_price: 60 }, 'face-to-face', 60],
    ['a tour face-to-face order, a fraction as agreed', { ride_type: 12, e_price: 1.5 }, 'face-to-face', 1.5],
    ['an intercity ticket departure of a ¥60 seat', { ride_type: 11, p_sid: 'sch-1', e_price: 6000 }, 'ticket', 60],
    ['a tour ticket departure, half a yuan', { ride_type: 12, p_sid: 'sch-2', e_price: 12850 }, 'ticket', 128.5],
    ['a type stored as text', { ride_type: '11', p_sid: 'sch-1', e_price: '6000' }, 'ticket', 60],
    ['a real-time ride: no amount to collect on a code', { ride_type: 0, e_price: 2300 }, undefined, undefined],
    ['a record without a type', { e_price: 50 }, undefined, undefined],
    ['a city order', { ride_type: 1, e_price: 50 }, undefined, undefined],
    ['a ticket a rider bought on a departure', { ride_type: 11, p_sid: 'sch-1', d_rid: 'dep-1', e_price: 12000 }, 'ticket', 120],
    ["a rider's order on a face-to-face ride", { ride_type: 11, d_rid: 'f2f-1', e_price: 8000 }, undefined, undefined],
  ])('%s', (_, stored, kind, amount) => {
    // The type is tested first, then the schedule, then the driver's ride. A bought ticket has
    // both `p_sid` and `d_rid`, and the schedule decides, so 12000 fen reads as 120 yuan; with
    // `d_rid` alone no amount is given, as taking 8000 for yuan would ask a hundred times too
    // much.
    const r = ride(stored);
    expect(r.priceKind()).toBe(kind);
    expect(r.amountToCollect()).toBe(amount);
  });

  it('a fresh record cannot be told', () => {
    expect(new RideRequest().amountToCollect()).toBeUndefined();
  });

  it.each([
    ['a face-to-face order keeps yuan as typed', { ride_type: 11, e_price: 60 }, 80.5, 80.5],
    ['a ticket departure keeps whole fen', { ride_type: 11, p_sid: 'sch-1', e_price: 6000 }, 80.5, 8050],
    ['a ticket departure, a fraction of a fen rounded', { ride_type: 11, p_sid: 'sch-1', e_price: 6000 }, 1.155, 116],
  ])('setting the amount: %s', (_, stored, typed, kept) => {
    const r = ride(stored);
    expect(r.setAmountToCollect(typed)).toBe(true);
    expect(r.e_price).toBe(kept);
    // A face-to-face price is kept as typed and must read back unchanged; a ticket's goes through
    // fen, so 8050 reads as 80.5 while 1.155, kept as 116, comes back as 1.16.
    expect(r.amountToCollect()).toBe(cleanDecimal(kept === typed ? typed : kept / 100));
  });

  it('an amount is not set on a ride whose kind cannot be told', () => {
    const r = ride({ e_price: 50 });
    expect(r.setAmountToCollect(80)).toBe(false);
    // A false result must leave the old price alone, since the unit to write in is unknown.
    expect(r.e_price).toBe(50);
  });
});

describe('rider deductions and payment', () => {
  it('3 coins, 50 points and a 200-fen coupon take off 280 fen and store the coupon sum', () => {
    // Coins give 0.1 × 3 = 0.3 yuan and points 0.01 × 50 = 0.5 yuan, together 80 fen, and the
    // coupon adds 200. The stored sum starts at 0, so the total is right only if it is refreshed
    // before being added.
    const r = ride({ ride_coins: 3, ride_coins2: 0, points: 50, coupons_used: [{ fd: 200 }], coupons_value: 0 });
    expect(r.riderPaymentDiscountInCent()).toBe(280);
    expect(r.coupons_value).toBe(200);
  });

  it.each([
    ['no deductions', { f_total: 1200 }, 12],
    ['coins, points and coupons', { f_total: 1000, ride_coins: 3, points: 50, coupons_used: [{ fd: 200 }] }, 7.2],
    ['a half fen rounds up', { f_total: 1255.5 }, 12.56],
    ['a half point rounds up', { f_total: 1000, points: 0.5 }, 9.99],
    ['deductions above the total', { f_total: 100, coupons_used: [{ fd: 300 }] }, -2],
    ['both coin kinds', { f_total: 1000, ride_coins: 1, ride_coins2: 2 }, 9.7],
  ])('riderPaymentAmount with %s', (_, data, expected) => {
    // Rounding happens twice, first on coins and points, then on the difference. Half a point is
    // 0.5 fen and becomes 1, so 1000 - 1 gives 9.99; 1255.5 becomes 1256 fen. Nothing stops the
    // result at zero: 100 - 300 is -2 yuan.
    expect(ride(data).riderPaymentAmount()).toBe(expected);
  });

  it('updateCouponsValue recomputes a stale stored sum', () => {
    const r = ride({ coupons_used: [{ fd: 150 }, { fd: 50 }], coupons_value: 999 });
    r.updateCouponsValue();
    expect(r.coupons_value).toBe(200);
  });
});

describe('labels', () => {
  // The file base is shared state outside the record, so the value found here is put back after
  // each test, or later tests would build their addresses from the example one.
  const buildFileBase = fileBaseUrl();
  beforeEach(() => setFileBaseUrl('https://files.example.cn/'));
  afterEach(() => setFileBaseUrl(buildFileBase));

  it.each([
    ['王大锤', '王师傅'],
    ['', '司机师傅'],
  ])('driverName of "%s" is %s', (d_name, expected) => {
    expect(ride({ d_name }).driverName()).toBe(expected);
  });

  // A name must be longer than five characters to count as a photo: a.jpg has exactly five and
  // gets the placeholder, ab.jpg has six and is appended to the base.
  it.each([
    ['a.jpg', 'assets/icon/avatar.png'],
    ['ab.jpg', 'https://files.example.cn/ab.jpg'],
    ['', 'assets/icon/avatar.png'],
  ])('driverAvatar of "%s" is %s', (d_photo, expected) => {
    expect(ride({ d_photo }).driverAvatar()).toBe(expected);
  });

  it('carBrand joins colour, dot, brand and model', () => {
    const r = ride({ d_car: { plate: '闽D12345', color: '白色', brand: '丰田', model: '凯美瑞' } });
    expect(r.carBrand()).toBe('白色∙丰田凯美瑞');
    expect(r.carPlate()).toBe('闽D12345');
  });

  // 0 and 7 stand for codes without a label of their own, which fall back to the economy text.
  it.each([
    [CarType.TYPE_1, '舒适型'],
    [CarType.TYPE_2, '商务型'],
    [CarType.TYPE_3, '尊贵型'],
    [CarType.TYPE_TAXI, '出租车'],
    [0, '经济型'],
    [7, '经济型'],
  ])('car type %s is %s', (car_type, label) => {
    expect(ride({ car_type }).carTypeInString()).toBe(label);
  });

  it.each([
    [RideRequest.RIDE_TYPE_CROSS_CITY, '城际线', '城际线', true],
    [RideRequest.RIDE_TYPE_TOUR, '旅游线', '旅游线', true],
    [RideRequest.RIDE_TYPE_NORMAL, '实时单', '商务型', false],
    [RideRequest.RIDE_TYPE_SCAN, '实时单', '商务型', false],
  ])('ride type %s reads %s, label %s', (ride_type, typeText, label, ccrOrTour) => {
    // The car type is fixed at TYPE_2 so that the label shows its source: intercity and tour rides
    // repeat the ride type, the others show 商务型 from the car.
    const r = ride({ ride_type, car_type: CarType.TYPE_2 });
    expect(r.rideTypeInString()).toBe(typeText);
    expect(r.rideTypeLabelString()).toBe(label);
    expect(r.isCcrOrTourRide()).toBe(ccrOrTour);
  });

  // Only full tens count: 19 gives one coin and 20 gives two, to which the fuel coin is added.
  it.each([
    [0, 1],
    [9, 1],
    [19, 2],
    [20, 3],
  ])('totalCoinsEarned with gs_drv_b %s and 1 fuel coin is %s', (gs_drv_b, expected) => {
    expect(ride({ gs_drv_b, gas_coins_earned: 1 }).totalCoinsEarned()).toBe(expected);
  });
});

describe('getRideStatus', () => {
  // getRideStatus only asks whether the start is above 0 and never compares it with the clock, so
  // a slow run cannot change these results.
  const future = Date.now() + 3_600_000;
  it.each([
    ['a ride under way', { status: TripStatus.TRIP_STARTED }, '行程中'],
    ['a scheduled ride not started', { status: TripStatus.DRIVER_ACCEPTED, srs_time: future }, '待出发'],
    ['a scheduled ride already moving', { status: 10, srs_time: future, rrs_time: future }, '进行中'],
    ['an unpaid ride', { status: TripStatus.UNPAID }, '未支付'],
    ['a paid ride', { status: TripStatus.PAID }, '已完成'],
    ['a ride paid by others', { status: TripStatus.PAID_BY_OTHERS }, '已完成'],
    ['a paid ride cancelled with fee', { status: 32, trip_status: TripStatus.PASSENGER_CANCELLED_WITH_FEE }, '已取消'],
    ['an unpaid ride the driver cancelled', { status: 30, trip_status: TripStatus.DRIVER_CANCELLED }, '已取消'],
    ['a passenger who never boarded', { status: 10, srs_time: future, trip_status: 45 }, '已取消'],
    ['a ride cancelled for the ticket', { status: 32, trip_status: TripStatus.PASSENGER_CANCELLED_CCR }, '已完成'],
  ])('%s reads %s', (_, data, text) => {
    // Each later check overrides the earlier ones, so cancelled beats paid and unpaid: status 32
    // with a cancelled `trip_status` reads 已取消. PASSENGER_CANCELLED_CCR is not among the cancelled
    // statuses, which is why that ride still reads 已完成.
    expect(ride(data).getRideStatus()).toBe(text);
  });
});

describe('hideDriverPosition', () => {
  // A fixed time is passed in place of the default Date.now(), without which the one-millisecond
  // boundary below could not be tested.
  const now = new Date(2024, 2, 15, 10, 0).getTime();
  const twentyMinutes = 20 * 60 * 1000;

  beforeEach(() => {
    // Keeps the test output quiet and records the calls for the logging test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['exactly 20 minutes before the start', { status: 10, srs_time: now + twentyMinutes }, false],
    ['20 minutes and 1 ms before the start', { status: 10, srs_time: now + twentyMinutes + 1 }, true],
    ['an unscheduled ride', { status: 10 }, false],
    ['a started ride far ahead', { status: TripStatus.TRIP_STARTED, srs_time: now + 9 * twentyMinutes }, false],
  ])('%s: %s', (_, data, hidden) => {
    // The comparison is strict: a gap of 1,200,000 ms already shows the driver, 1,200,001 still
    // hides him. A started ride returns before its planned time is read, so even a start three
    // hours ahead hides nothing.
    expect(ride(data).hideDriverPosition(now)).toBe(hidden);
  });

  it('logs now and the planned start', () => {
    // The log line is reached only by a ride that is neither started nor being dispatched, hence
    // status 10.
    ride({ status: 10, srs_time: now + 5 }).hideDriverPosition(now);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(String(now + 5)));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(String(now)));
  });

  it('while dispatching hides the driver and blanks the plate of this record', () => {
    const r = ride({ status: TripStatus.DISPATCHING_DRIVER, d_car: { plate: '闽D12345', brand: '丰田' } });
    expect(r.hideDriverPosition(now)).toBe(true);
    // The record itself is changed, not a copy: the plate is gone for whoever holds this ride,
    // while the brand stays.
    expect(r.d_car).toEqual({ plate: '', brand: '丰田' });
  });

  it('while dispatching without a car changes nothing', () => {
    const r = ride({ status: TripStatus.DISPATCHING_DRIVER });
    expect(r.hideDriverPosition(now)).toBe(true);
    // The exact match shows that no empty `d_car` was created just to hold a blank plate.
    expect({ ...r }).toEqual({ status: 1 });
  });
});
