/*
 * Pins the exact text of the payment code for rides that have an amount to collect, and its
 * absence for rides that have none.
 */
import { revive } from '../../models/records';
import { RideRequest } from '../../models/rides';
import { paymentQrData } from './payment-code';

describe('the payment code', () => {
  // A missing amount on a ride of known type still gives a code, with fee 0; only an amount that
  // cannot be told gives none.
  it.each([
    ['a face-to-face order of 50 yuan', { id: 'abc', ride_type: 11, e_price: 50 }, '{"rid":"abc","fee":50}'],
    ['a fraction as stored', { id: 'abc', ride_type: 12, e_price: 1.5 }, '{"rid":"abc","fee":1.5}'],
    ['an amount stored as text still travels as a number', { id: 'abc', ride_type: 11, e_price: '80' }, '{"rid":"abc","fee":80}'],
    ['a face-to-face order without an amount', { id: 'abc', ride_type: 11 }, '{"rid":"abc","fee":0}'],
    // the seat fare of a departure is kept in fen: the rider pays 60 yuan, not 6000
    ['a ticket departure of a ¥60 seat', { id: 'dep', ride_type: 11, p_sid: 'sch-1', e_price: 6000 }, '{"rid":"dep","fee":60}'],
  ])('%s', (_, stored, code) => {
    // The stored object has to be revived first, since paymentQrData calls a method of RideRequest
    // on it.
    const text = paymentQrData(revive(RideRequest, stored));
    expect(text).toBe(code);
    // Array comparison is ordered, so this fails if fee ever comes before rid.
    expect(Object.keys(JSON.parse(String(text)))).toEqual(['rid', 'fee']);
  });

  it.each([
    ['a fresh record', new RideRequest()],
    ['a ride without its type', revive(RideRequest, { id: 'abc', e_price: 50 })],
    ['a real-time ride', revive(RideRequest, { id: 'abc', ride_type: 0, e_price: 2300 })],
  ])('%s gets no code', (_, ride) => {
    expect(paymentQrData(ride)).toBeUndefined();
  });
});
