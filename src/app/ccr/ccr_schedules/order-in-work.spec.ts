/*
 * Checks what is left of a previous booking when its order is reused for another schedule: the
 * people stay, while what belonged to the old seat is reset.
 */
import { RideRequest } from '../../models/rides';
import { revive } from '../../models/records';
import { orderForSchedule } from './order-in-work';

/**
 * The JSON round trip gives each case its own copy, as `orderForSchedule` changes the passengers
 * in place and `lastBooking` is shared by the rows.
 */
function storedOrder(data: object): RideRequest {
  return revive(RideRequest, JSON.parse(JSON.stringify(data)));
}

describe('order in work for a tapped schedule', () => {
  const lastBooking = {
    id: 'old',
    ride_type: 11,
    p_info: [
      { name: '李四', id: '123', number: '139', d: 0, x: '2', y: 'B', fee: 7500, sn: 1, rid: 'r-1' },
      { name: '小明', id: '456', number: '139', d: 1, x: '2', y: 'C', fee: 3750, sn: 0 },
    ],
  };

  it.each([
    [false, 11],
    [true, 12],
  ])('keeps the passengers without seats, fees or inspection marks (tour %s, ride type %i)', (tour, rideType) => {
    const order = orderForSchedule(storedOrder(lastBooking), tour)!;
    expect(order.ride_type).toBe(rideType);
    // Turned into plain objects for the comparison, since revived passengers are class instances.
    expect(JSON.parse(JSON.stringify(order.p_info))).toEqual([
      { name: '李四', id: '123', number: '139', d: 0, x: '', y: '', fee: 0, sn: 0, rid: 'r-1' },
      { name: '小明', id: '456', number: '139', d: 1, x: '', y: '', fee: 0, sn: 0 },
    ]);
  });

  // An empty list is usable; just a missing or invalid one makes the caller start afresh.
  it('keeps an empty passenger list empty', () => {
    expect(orderForSchedule(storedOrder({ p_info: [] }), false)?.p_info).toEqual([]);
  });

  it.each([
    ['no passenger list', {}],
    ['a passenger list that is no list', { p_info: null }],
  ])('answers nothing for an order with %s', (_, data) => {
    expect(orderForSchedule(storedOrder(data), false)).toBeUndefined();
  });
});
