/*
 * Checks the two ways to get at a ride's passengers as real records: ridePassengers hands out the
 * very objects in the ride's list, while rideCopy builds a separate ride. What matters in each
 * test is therefore identity as much as content, along with what happens to entries that are null.
 */
import { revive } from '../records/record';
import { RIDE_REQUEST_TMP, rideCopy, ridePassengers } from './ride-records';
import { RideRequest } from './ride-request';
import { RiderInfoUDT } from './rider-info-udt';

const li = { name: '李四', id: '350102198504123117' };
const wang = { name: '王五', id: '350102199001011234' };

describe('ridePassengers', () => {
  it.each([
    ['a ride read through its slot', () => RIDE_REQUEST_TMP.revive({ p_info: [{ ...li }, null, { ...wang }] })],
    ['a ride from a service answer', () => revive(RideRequest, { p_info: [{ ...li }, null, { ...wang }] })],
  ])('%s: the passenger records, the same objects as in the list, without the entries that are none', (_, ride) => {
    const order = ride();
    const passengers = ridePassengers(order);
    expect(passengers.map((p) => p.key())).toEqual([li.id + li.name, wang.id + wang.name]);
    expect(passengers.every((p) => p instanceof RiderInfoUDT)).toBe(true);
    // Identity matters because a change made to a returned passenger must show in the ride; the
    // null is filtered from the result only, so the ride's own list still has three entries.
    expect(passengers[0]).toBe(order.p_info[0]);
    expect(order.p_info).toHaveLength(3);
  });

  it('reads a missing list as none and leaves it missing', () => {
    const ride = RIDE_REQUEST_TMP.revive({ d_rid: 'r1' });
    expect(ridePassengers(ride)).toEqual([]);
    // Listing the keys proves that reading added no `p_info`, not even an undefined one.
    expect(Object.keys(ride)).toEqual(['d_rid']);
  });
});

describe('rideCopy', () => {
  it('is a ride of its own whose passengers are passenger records, entries that are none kept as they were', () => {
    const ride = RIDE_REQUEST_TMP.revive({ id: 'r1', p_info: [{ ...li }, null] });
    const copy = rideCopy(ride);
    expect(copy).toBeInstanceOf(RideRequest);
    // toEqual does not compare classes, so the instance checks around it are needed as well.
    expect(copy).toEqual(ride);
    expect(copy.p_info[0]).not.toBe(ride.p_info[0]);
    expect(copy.p_info[0]).toBeInstanceOf(RiderInfoUDT);
    expect(copy.p_info[1]).toBeNull();
  });
});
