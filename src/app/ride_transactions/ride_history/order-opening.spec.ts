/*
 * Checks which screen a tapped order opens, depending on its state and on the platform. Finished,
 * cancelled and unpaid orders open the fee detail on either platform; the others divide by
 * platform.
 */
import { revive } from '../../models/records';
import { RideRequest } from '../../models/rides';
import { orderOpening } from './order-opening';

/**
 * Status 10 alone is an accepted ride that goes to the host, while 10 with trip_status 42 is a
 * cancelled one that opens the detail.
 */
const ride = (status: number, trip_status = 0) => revive(RideRequest, { status, trip_status });

describe('orderOpening', () => {
  it.each([
    ['a paid order', ride(32), false, 'detail'],
    ['an order paid by others', ride(35), true, 'detail'],
    ['a cancelled order', ride(10, 42), true, 'detail'],
    ['a rider who did not board', ride(22, 45), false, 'detail'],
    ['an unpaid order, even on the official-account page', ride(30), true, 'detail'],
    ['a running trip on the official-account page', ride(21), true, 'trip'],
    ['a running trip inside the host', ride(21), false, 'host'],
    ['an accepted departure inside the host', ride(10), false, 'host'],
  ])('%s opens %s', (_, order, browser, expected) => {
    expect(orderOpening(order, browser as boolean)).toBe(expected);
  });
});
