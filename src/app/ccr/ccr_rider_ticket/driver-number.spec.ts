/*
 * Checks which number is dialled for a driver: a usable service answer wins, the ride's own number
 * steps in when the answer is empty, an object or an HTML page, and with neither the result is
 * undefined.
 */
import { driverNumberToDial } from './driver-number';

describe('the driver number to dial', () => {
  it.each([
    ['the service answer', '13800138000', '13900000000', '13800138000'],
    ['a numeric answer', 13800138000, '', '13800138000'],
    ['the ride number when the answer is empty', '', '13900000000', '13900000000'],
    ['the ride number when the answer is no number', { a: 1 }, '+86 139 0000 0000', '+8613900000000'],
    ['the ride number when the answer is an error page', '<html>502 Bad Gateway</html>', '13900000000', '13900000000'],
    ['nothing when neither is known', '', '', undefined],
    ['nothing for a null answer and no ride number', null, undefined, undefined],
  ])('dials %s', (_, answer, rideNumber, dialled) => {
    expect(driverNumberToDial(answer, rideNumber)).toBe(dialled);
  });
});
