/*
 * Checks the exact text placed in the payment code, from stored records of several shapes and from
 * a new one. Comparing whole strings pins the order of the members too, which comparing parsed
 * objects would not.
 */
import { revive } from '../../models/record';
import { RideRequest } from '../../models/ride-request';
import { paymentQrData } from './payment-code';

describe('the payment code', () => {
  it.each([
    ['a ride of 50 yuan', { id: 'abc', e_price: 50 }, '{"rid":"abc","fee":50}'],
    ['a fraction as stored', { id: 'abc', e_price: 1.5 }, '{"rid":"abc","fee":1.5}'],
    ['an amount stored as text still travels as a number', { id: 'abc', e_price: '80' }, '{"rid":"abc","fee":80}'],
    ['a record without an amount', { id: 'abc' }, '{"rid":"abc","fee":0}'],
  ])('%s', (_, stored, code) => {
    const text = paymentQrData(revive(RideRequest, stored));
    expect(text).toBe(code);
    expect(Object.keys(JSON.parse(text))).toEqual(['rid', 'fee']);
  });

  it('carries the new identifier of a fresh record', () => {
    const ride = new RideRequest();
    // The identifier is made when the record is, so the code must repeat that one and not make
    // another.
    expect(JSON.parse(paymentQrData(ride))).toEqual({ rid: ride.id, fee: 0 });
  });
});
