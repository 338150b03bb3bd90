/*
 * Pins down which scanned texts count as a payment code and how an accepted one becomes a joining
 * order. The parser keeps only `rid` and `fee`, and gives undefined instead of throwing for the
 * refused texts.
 */
import { describe, expect, it } from 'vitest';
import { joiningOrder, parsePaymentCode } from './payment-code';

describe('a scanned payment code', () => {
  it.each([
    ['the compact JSON of the payment page', '{"rid":"f2f-001012","fee":50}', { rid: 'f2f-001012', fee: 50 }],
    ['a fractional amount as the driver typed it', '{"rid":"abc","fee":1.5}', { rid: 'abc', fee: 1.5 }],
    ['spaces and extra members', ' { "fee": 80, "rid": "x", "v": 2 } ', { rid: 'x', fee: 80 }],
  ])('reads %s', (_, text, code) => {
    expect(parsePaymentCode(text)).toEqual(code);
  });

  // The first text fails in `JSON.parse`; the rest parse and fall to the later checks. `null` has
  // its own case because its `typeof` is "object".
  it.each([
    ['a ticket check-in code', 'ord-1/350203199001011234陈晓梅'],
    ['a fee as text', '{"rid":"abc","fee":"50"}'],
    ['an empty ride id', '{"rid":"","fee":50}'],
    ['a numeric ride id', '{"rid":7,"fee":50}'],
    ['no fee', '{"rid":"abc"}'],
    ['JSON that is no object', '"abc"'],
    ['null', 'null'],
  ])('refuses %s', (_, text) => {
    expect(parsePaymentCode(text)).toBeUndefined();
  });

  it('becomes a joining order with the ride, the amount in yuan as scanned, and no passengers yet', () => {
    expect(joiningOrder({ rid: 'f2f-1', fee: 50 })).toEqual({ d_rid: 'f2f-1', f_fix: 50, p_info: [] });
  });
});
