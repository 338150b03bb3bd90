/*
 * Checks the breakdown rows and totals of rides and fuel purchases, from raw service fields to the
 * text a page prints. Ride fees come in as hundredths of a yuan and leave as yuan, while the fuel
 * amount is in yuan already. Two helpers give two views of a list: one compares the rows as built,
 * hidden ones included, the other compares what remains after the display filter. Many cases run
 * for both driver and rider, since the two views read different fields of the same ride.
 */
import { CarType } from './car-type';
import { FeeRow, feeRowAmount, feeRowIsShown, feeRowLabel } from './fee-row';
import { gasFeeRows, gasRewardRows, rideDeductionRows, rideFeeRows, rideTotalFare } from './fee-rows';
import { GasTransaction } from '../account/gas-transaction';
import { revive } from '../records/record';
import { RideRequest } from './ride-request';
import { TripStatus } from './trip-status';

function ride(data: object): RideRequest {
  // The JSON round trip makes a fresh copy, so reviving a ride cannot alter fixtures that several
  // tests share.
  return revive(RideRequest, JSON.parse(JSON.stringify(data)));
}

/** [title, subtitle, fee, shown at zero] of each row. */
function rows(list: FeeRow[]): [string, string, number, boolean][] {
  return list.map((r) => [r.title, r.subtitle, r.fee, r.showWhenFeeIsZero]);
}

/** What a page shows of a breakdown: label and amount of each row it keeps. */
function shown(list: FeeRow[]): string[] {
  // Filters as a page does: a row with a fee of 0 or less drops out unless it is marked to show at
  // zero.
  return list.filter(feeRowIsShown).map((r) => `${feeRowLabel(r)} ${feeRowAmount(r)}`);
}

const CROSS_CITY = RideRequest.RIDE_TYPE_CROSS_CITY;

describe('ride fare breakdown, cancelled and failed rides', () => {
  it.each([
    ['rider cancelled without fee', { trip_status: TripStatus.PASSENGER_CANCELLED, f_fix: 3000 }, [['取消费', '', 0, true]]],
    [
      'rider cancelled with fee',
      { trip_status: TripStatus.PASSENGER_CANCELLED_WITH_FEE, f_c: 500, f_fix: 3000 },
      [['取消费', '', 5, true]],
    ],
    [
      'rider cancelled an intercity ticket',
      { trip_status: TripStatus.PASSENGER_CANCELLED, ride_type: CROSS_CITY, f_fix: 3000, f_c: 0 },
      [
        ['取消费', '', 0, true],
        ['一口价', '', -30, true],
      ],
    ],
    [
      'rider cancelled a tour ticket with fee',
      { trip_status: 41, ride_type: RideRequest.RIDE_TYPE_TOUR, f_fix: 3000, f_c: 300 },
      [
        ['取消费', '', 3, true],
        ['一口价', '', -30, true],
      ],
    ],
    ['driver cancelled', { trip_status: TripStatus.DRIVER_CANCELLED, fd_c: 0, f_c: 900 }, [['取消费', '', 0, true]]],
    ['driver cancelled with fee', { trip_status: TripStatus.DRIVER_CANCELLED_WITH_FEE, fd_c: 800 }, [['取消费', '', 8, true]]],
    ['passenger did not board', { trip_status: TripStatus.PASSENGER_NOT_IN_CAR, fd_nic: 1000 }, [['乘客未上车罚款', '', 10, true]]],
  ])('%s gives the short list in both views', (_, data, expected) => {
    // Each status reads its own fee field: the driver-cancelled row expects 0 from fd_c although
    // f_c holds 900. The fixed price appears, negated from 3000 to -30, just for the intercity and
    // tour tickets a rider cancelled.
    expect(rows(rideFeeRows(ride(data), true))).toEqual(expected);
    expect(rows(rideFeeRows(ride(data), false))).toEqual(expected);
  });

  it('shows the rider-cancelled rows as the page prints them', () => {
    const cancelled = ride({ trip_status: 40, ride_type: CROSS_CITY, f_fix: 3000 });
    // The -30.00 row would fail the above-zero test; it is printed because it is marked to show at
    // zero.
    expect(shown(rideFeeRows(cancelled, false))).toEqual(['取消费 0.00元', '一口价 -30.00元']);
  });
});

describe('ride fare breakdown, rides that ran', () => {
  // Rider and driver amounts differ on purpose (f_dist 2400, fd_dist 2000), so a view that reads
  // the wrong side fails.
  const ran = {
    trip_status: TripStatus.TRIP_ENDED,
    rr_dist: 12345,
    rr_time: 1530,
    f_min: 0,
    fd_min: 0,
    f_dist: 2400,
    fd_dist: 2000,
    f_time: 600,
    fd_time: 500,
    f_ls: 0,
    fd_ls: 0,
    rr_time_ls: 100,
    rr_time_ls_rh: 20,
    f_dist_l: 300,
    fd_dist_l: 250,
    rr_dist_l: 2000,
    f_dist_n: 0,
    fd_dist_n: 0,
    fd_toll: 1500,
  };

  it('lists every row in order with its detail, in the driver view', () => {
    // Zero rows are part of the list and are left to the display filter. 12345 metres read
    // 12.35公里, 1530 seconds read 25分钟30秒, and low-speed times of 100 and 20 seconds read 2分钟0秒.
    expect(rows(rideFeeRows(ride(ran), true))).toEqual([
      ['一口价', '', 0, false],
      ['基本费', '', 0, false],
      ['距离', '12.35公里', 20, false],
      ['时间', '25分钟30秒', 5, false],
      ['低速费', '2分钟0秒', 0, false],
      ['远途费', '2.00公里', 2.5, false],
      ['夜间费', '10米', 0, false],
      ['高速费路桥费', '', 15, false],
    ]);
  });

  it('takes the rider figures in the rider view', () => {
    // The toll is 15.00 here as in the driver view, because tollsFee takes no side.
    expect(shown(rideFeeRows(ride(ran), false))).toEqual([
      '距离(12.35公里) 24.00元',
      '时间(25分钟30秒) 6.00元',
      '远途费(2.00公里) 3.00元',
      '高速费路桥费 15.00元',
    ]);
  });

  it.each([
    ['15 yuan', 1500, ['基本费 15.00元', '距离(12.35公里) 0.00元', '时间(25分钟30秒) 0.00元']],
    ['0.11 yuan', 11, ['基本费 0.11元', '距离(12.35公里) 0.00元', '时间(25分钟30秒) 0.00元']],
    ['0.10 yuan', 10, ['基本费 0.10元', '距离(12.35公里) 20.00元', '时间(25分钟30秒) 5.00元']],
  ])('a minimum fee of %s', (_, fd_min, head) => {
    // The comparison is strict: 11 gives 0.11 yuan, above 0.1, and wipes the distance and time
    // fees; 10 gives exactly 0.1 and leaves them at 20.00 and 5.00.
    const list = shown(rideFeeRows(ride({ ...ran, fd_min }), true));
    expect(list.slice(0, 3)).toEqual(head);
  });

  it('with a minimum fee of 0.10 or less a zero distance or time fee stays hidden', () => {
    // The same flag that zeroes distance and time also forces their rows to show, so at 0.10 a fee
    // that is zero by itself stays hidden.
    const list = shown(rideFeeRows(ride({ ...ran, fd_min: 10, fd_dist: 0, fd_time: 0 }), true));
    expect(list.some((l) => l.startsWith('距离') || l.startsWith('时间'))).toBe(false);
  });

  it('a taxi ride without a total shows the taximeter row first', () => {
    const taxi = ride({ trip_status: 22, car_type: CarType.TYPE_TAXI, f_total: 0 });
    // With no total the other rows are all zero and hidden, so the marked taximeter row is what
    // remains.
    expect(shown(rideFeeRows(taxi, false))).toEqual(['以计价器为准 0.00元']);
    expect(rows(rideFeeRows(taxi, true))[0]).toEqual(['以计价器为准', '', 0, true]);
  });

  it('a taxi ride with a total has no taximeter row', () => {
    const taxi = ride({ car_type: CarType.TYPE_TAXI, f_total: 3500 });
    expect(rideFeeRows(taxi, false).map((r) => r.title)).not.toContain('以计价器为准');
  });

  it('shows a fixed price as charged to the rider in both views', () => {
    const fixed = ride({ f_fix: 5000, fd_fix: 4200 });
    // fd_fix must not replace the price in the driver view; the gap of 8.00 to it comes out as a
    // platform fee row instead.
    expect(shown(rideFeeRows(fixed, true))[0]).toBe('一口价 50.00元');
    expect(shown(rideFeeRows(fixed, false))[0]).toBe('一口价 50.00元');
  });

  const withDriverRows = { f_fix: 5000, fd_fix: 4200, gs_drv: 300, fd_in: 150 };

  it('adds subsidy, platform fee and management fee to the driver view only', () => {
    // The platform fee is 50 - 42 = 8 yuan, and both fees carry a minus sign. These rows come
    // last, after the ones both views share.
    expect(rows(rideFeeRows(ride(withDriverRows), true)).slice(-3)).toEqual([
      ['补贴分成', '', 3, true],
      ['平台费', '', -8, true],
      ['管理费', '', -1.5, true],
    ]);
    const riderTitles = rideFeeRows(ride(withDriverRows), false).map((r) => r.title);
    for (const title of ['补贴分成', '平台费', '管理费']) expect(riderTitles).not.toContain(title);
  });

  it.each([RideRequest.RIDE_TYPE_CROSS_CITY, RideRequest.RIDE_TYPE_TOUR])('ride type %s never gets a platform fee', (ride_type) => {
    // The prices still differ by 8 yuan here, so it is the ride type that keeps the row out.
    const titles = rideFeeRows(ride({ ...withDriverRows, ride_type }), true).map((r) => r.title);
    expect(titles).toContain('补贴分成');
    expect(titles).not.toContain('平台费');
  });

  it('leaves out driver rows that come to nothing', () => {
    // Equal prices leave a platform fee of 0, and a row is added just for amounts above 0.
    const titles = rideFeeRows(ride({ f_fix: 4000, fd_fix: 4000 }), true).map((r) => r.title);
    expect(titles).not.toContain('平台费');
    expect(titles).not.toContain('补贴分成');
    expect(titles).not.toContain('管理费');
  });

  it('a sparse ride gives rows with readable details and zero fees', () => {
    const list = rideFeeRows(ride({ id: 'r1', status: 1 }), true);
    for (const row of list) {
      // Title, detail and fee are joined so that a missing field showing up in any of the three is
      // caught.
      expect(`${row.title}${row.subtitle}${row.fee}`).not.toMatch(/undefined|NaN|null/);
    }
    expect(shown(list)).toEqual([]);
  });
});

describe('rider deductions', () => {
  it('lists points, both coin kinds and coupons', () => {
    const r = ride({ points: 150, ride_coins: 3, ride_coins2: 2, coupons_used: [{ fd: 500 }, { fd: 250 }] });
    // 150 points at 0.01 yuan give 1.5, 3 + 2 coins at 0.1 give 0.5, and coupons of 500 and 250
    // give 7.5 yuan.
    expect(rows(rideDeductionRows(r))).toEqual([
      ['积分抵扣', '150', 1.5, false],
      ['禾驰(车)币抵扣', '5', 0.5, false],
      ['优惠券', '', 7.5, false],
    ]);
  });

  it.each([
    ['no deductions', {}],
    ['less than a point', { points: 0.5 }],
    ['less than a coin', { ride_coins: 0.5 }],
    ['coupons worth nothing', { coupons_used: [{ fd: 0 }] }],
  ])('%s gives no row', (_, data) => {
    // Each deduction needs at least 1 in its own unit: a point, a coin, or a hundredth of a yuan
    // in coupons.
    expect(rideDeductionRows(ride(data))).toEqual([]);
  });

  it('counts coupons from the list, not a stale stored sum', () => {
    // The list holds 100, which is 1 yuan; the stored 900 would have given 9.
    expect(rideDeductionRows(ride({ coupons_used: [{ fd: 100 }], coupons_value: 900 }))[0].fee).toBe(1);
  });
});

describe('total fare', () => {
  it.each([
    ['the driver income', { fd_total: 4550, gs_drv: 120, f_total: 9999 }, true, 46.7],
    ['what the rider paid', { f_total: 3000, points: 100, coupons_used: [{ fd: 500 }] }, false, 24],
    ['a rider cancellation less the fixed price', { f_total: 3500, f_fix: 3000, trip_status: 41 }, false, 5],
    ['a cancellation without fee', { f_total: 3000, f_fix: 3000, trip_status: 40 }, false, 0],
    ['a driver cancellation keeps the paid amount', { f_total: 3500, f_fix: 3000, trip_status: 42 }, false, 35],
    ['a discount with binary noise', { f_total: 30, ride_coins: 1 }, false, 0.2],
  ])('%s', (_, data, driver, total) => {
    // Driver income is 45.5 + 1.2 = 46.7, and the rider's 30 less 1 for points and 5 for a coupon
    // is 24. A rider cancellation takes off the fixed price, 35 - 30 = 5, but a driver's leaves
    // 35. toBe is exact, so 0.3 - 0.1 has to be cleaned to 0.2.
    expect(rideTotalFare(ride(data), driver)).toBe(total);
  });
});

describe('fuel purchase rows', () => {
  const purchase = {
    pump: 7,
    gas_type: '92#',
    amount: 200,
    price_after_discount: 6.5,
    member_discount: 0.3,
    zel_discount: 0.2,
    points: 300,
    points_value: 3,
    gas_coins: 10,
    gas_coins2: 5,
    coupons_used: [{ fd: 500 }],
    coupons_value: 500,
  };

  it('lists the fuel line, discount, points, coins and coupons', () => {
    // The volume equals 200 / 7, where 7 is the price 6.5 with the discounts 0.3 and 0.2 added
    // back. Half a yuan per litre over 28.57 litres then gives the 14.28 of the discount row.
    expect(rows(gasFeeRows(revive(GasTransaction, purchase)))).toEqual([
      ['7号油枪92#', '28.57升', 200, false],
      ['折扣优惠', '', 14.28, false],
      ['积分抵扣', '300', 3, false],
      ['禾驰(油)币抵扣', '15', 1.5, false],
      ['优惠券抵扣', '', 5, false],
    ]);
  });

  it('measures in gallons when the station does', () => {
    const gallons = revive(GasTransaction, { ...purchase, measure_unit_type: 1 });
    // The unit changes the word and not the figure: 28.57 is the same number as in litres.
    expect(gasFeeRows(gallons)[0].subtitle).toBe('28.57加仑');
  });

  it('a purchase without deductions has the fuel line alone', () => {
    // Without a price the volume reads 0, not Infinity or NaN, and the fuel line still stands.
    expect(rows(gasFeeRows(revive(GasTransaction, { pump: 3, gas_type: '95#', amount: 100 })))).toEqual([
      ['3号油枪95#', '0升', 100, false],
    ]);
  });

  it.each([
    [
      'points and both coin kinds',
      { points_earned: 20, ride_coins_earned: 3, ride_coins2_earned: 2 },
      [
        ['积分', '', 20, false],
        ['禾驰(车)币', '', 5, false],
      ],
    ],
    ['coins alone', { ride_coins2_earned: 1 }, [['禾驰(车)币', '', 1, false]]],
    ['nothing', {}, []],
  ])('rewards: %s', (_, data, expected) => {
    // Coins of both kinds are added into one row, 3 + 2 = 5, and a count of zero gives no row.
    expect(rows(gasRewardRows(revive(GasTransaction, data)))).toEqual(expected);
  });
});

describe('fee row display', () => {
  it.each([
    [new FeeRow('距离', '1.23公里', 12.5), true, '距离(1.23公里)', '12.50元'],
    [new FeeRow('基本费', '', 0), false, '基本费', '0.00元'],
    [new FeeRow('取消费', '', 0, true), true, '取消费', '0.00元'],
    [new FeeRow('平台费', '', -8, true), true, '平台费', '-8.00元'],
    [new FeeRow('积分抵扣', '', 0.3 - 0.1), true, '积分抵扣', '0.20元'],
  ])('%o', (row, isShown, label, amount) => {
    // The -8 row shows because of its mark alone, and 0.3 - 0.1, slightly under 0.2 in binary,
    // must still print as 0.20元.
    expect(feeRowIsShown(row)).toBe(isShown);
    expect(feeRowLabel(row)).toBe(label);
    expect(feeRowAmount(row)).toBe(amount);
  });
});
