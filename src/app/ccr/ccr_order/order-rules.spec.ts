/*
 * Checks two things the order page relies on: the message orderProblem gives for a passenger list,
 * if any, and the way orderTotal and totalText turn fees in fen into the footer's text. Passengers
 * with chosen fields come from the rider helper.
 */
import { revive } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';
import { NO_PASSENGER_MESSAGE, NO_SEAT_MESSAGE, orderProblem } from './order-checks';
import { orderTotal, totalText } from './order-total';

/**
 * Starts from a real RiderInfoUDT so that its methods are there, and sets just the fields a case
 * names.
 */
function rider(data: Partial<RiderInfoUDT>): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), data);
}

const zhang = { name: '张三', id: '111' };
const li = { name: '李四', id: '222' };

describe('orderProblem', () => {
  it.each([
    ['no passenger list', undefined, NO_PASSENGER_MESSAGE],
    ['no passengers', [], NO_PASSENGER_MESSAGE],
    ['a passenger without row', [rider({ ...zhang, y: 'A' })], NO_SEAT_MESSAGE],
    ['a passenger without letter', [rider({ ...zhang, x: '1' }), rider({ ...li, x: '2', y: 'A' })], NO_SEAT_MESSAGE],
    ['every passenger seated', [rider({ ...zhang, x: '1', y: 'C' })], undefined],
  ])('%s', (_, passengers, problem) => {
    expect(orderProblem(passengers)).toBe(problem);
  });
});

describe('order total', () => {
  it.each([
    [[], 0, '¥ 0'],
    [[7500], 7500, '¥ 75'],
    [[7500, 3750], 11250, '¥ 112.5'],
    [[150.5], 150.5, '¥ 1.505'],
    [[150.5, 150.5, 0.1 * 3], 301.3, '¥ 3.013'],
    [[1990, 1000], 2990, '¥ 29.9'],
  ])('fees %j sum to %s fen, shown as "%s"', (fees, fen, text) => {
    const total = orderTotal(fees.map((fee) => rider({ fee })));
    // toBe allows no tolerance: 150.5 + 150.5 + 0.1 * 3 has to be exactly 301.3, although 0.1 * 3
    // is slightly above 0.3 in binary.
    expect(total).toBe(fen);
    expect(totalText(total)).toBe(text);
  });

  it('reads absent fees as 0', () => {
    expect(orderTotal([revive(RiderInfoUDT, {})])).toBe(0);
    expect(orderTotal(undefined)).toBe(0);
  });
});
