/*
 * Checks the pure functions behind the trip page's texts and button flags, without Angular or a
 * DOM. Rides are revived from plain fields over two fixed places, so a case names just what it
 * varies.
 */
import { RideRequest } from '../models/rides';
import { revive } from '../models/records';
import { pickupText, rideView } from './ride-view';

const ride = (fields: object) => revive(RideRequest, { srs_place: '厦门站', sre_place: '泉州站', ...fields });

describe('pickupText', () => {
  // Times are built from local parts because `format` prints local time, so the expected texts
  // hold in any time zone.
  it.each([
    ['only the place without a time', 0, '厦门站'],
    ['only the place for an absent time', undefined, '厦门站'],
    ['time, a space and the place', new Date(2026, 0, 5, 8, 5).getTime(), '01-05 08:05 厦门站'],
    ['the 24-hour clock', new Date(2026, 11, 31, 17, 45).getTime(), '12-31 17:45 厦门站'],
  ])('%s', (_, time, expected) => {
    expect(pickupText(time, '厦门站')).toBe(expected);
  });
});

describe('rideView', () => {
  it('an accepted ride is on its way to the pickup, with every control', () => {
    expect(rideView(ride({ status: 10, srs_time: new Date(2026, 4, 3, 8, 30).getTime() }))).toEqual({
      title: '前往出发地',
      addrTitle: '预约时间和接驾地址：',
      addr: '05-03 08:30 厦门站',
      alertMsg: '开始行程前请确认乘客已上车。您确定要开始行程么?',
      showCancelButton: true,
      showScannerButton: true,
      showQRButton: true,
    });
  });

  // `srs_time: 1` counts as a booked time, so the bare destination proves this branch adds no
  // date.
  it.each([21, 22, 26, 0])('status %s is under way: destination, only the payment QR control', (status) => {
    expect(rideView(ride({ status, srs_time: 1 }))).toEqual({
      title: '行程中',
      addrTitle: '目的地址：',
      addr: '泉州站',
      alertMsg: '您确定要结束行程么?',
      showCancelButton: false,
      showScannerButton: false,
      showQRButton: true,
    });
  });

  // `numberOf` makes '10' the number 10 before the comparison.
  it('reads a status that came as text', () => {
    expect(rideView(ride({ status: '10' })).title).toBe('前往出发地');
  });
});
