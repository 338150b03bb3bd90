/*
 * Checks the fare texts worked out from a ride's fen amounts and discounts, and the messages for a
 * refused join.
 */
import { revive } from '../../models/records';
import { RideRequest } from '../../models/rides';
import { FaceToFaceApi } from '../../services/api-face-to-face';
import { outcomeOf } from '../../services/api-outcome';
import { joinFare } from './join-fare';

const ride = (fields: object) => revive(RideRequest, { ...fields });

describe('joinFare', () => {
  // Fares and coupons are in fen: 5000 less 30 gives 50.00, 0.30 and 49.7. The coins row takes 25
  // fen off for 2.5 coins. In the row of 30 less 10, plain subtraction of 0.3 and 0.1 gives
  // 0.19999999999999998, so rounding is what makes it 0.2.
  it.each([
    ['no discount', { f_fix: 5000 }, { totalPrice: '50.00', totalDiscount: '0.00', totalPriceAfterDiscount: '50', showDiscount: false }],
    [
      'a 30 fen coupon',
      { f_fix: 5000, coupons_used: [{ fd: 30 }] },
      { totalPrice: '50.00', totalDiscount: '0.30', totalPriceAfterDiscount: '49.7', showDiscount: true },
    ],
    [
      'coins worth 0.25',
      { f_fix: 5000, ride_coins: 2.5 },
      { totalPrice: '50.00', totalDiscount: '0.25', totalPriceAfterDiscount: '49.75', showDiscount: true },
    ],
    [
      '30 fen less 10',
      { f_fix: 30, coupons_used: [{ fd: 10 }] },
      { totalPrice: '0.30', totalDiscount: '0.10', totalPriceAfterDiscount: '0.2', showDiscount: true },
    ],
    ['a fresh ride', {}, { totalPrice: '0.00', totalDiscount: '0.00', totalPriceAfterDiscount: '0', showDiscount: false }],
  ])('%s', (_, fields, fare) => {
    expect(joinFare(ride(fields))).toEqual(fare);
  });
});

describe('what a refused join tells', () => {
  // The same numbers mean something else here than for a driver's new order: 460 asks for
  // passengers. 465 has no text of its own and gets the general one.
  it.each([
    [460, '请添加乘客信息'],
    [461, '身份证或者手机号错误'],
    [462, '乘客信息已经存在，请与司机确认'],
    [465, '操作失败'],
    [500, '操作失败'],
    [0, '操作失败'],
  ])('%s', (status, message) => {
    expect(outcomeOf(FaceToFaceApi.PayF2fCcrRide, status, undefined)).toEqual({ ok: false, status, message });
  });
});
