/*
 * Checks which label and refund button a passenger's status and inspection mark lead to. Statuses
 * 40 and 41 let `sn` choose between the two grey texts or nothing, while for the other statuses
 * listed `sn` alone decides.
 */
import { revive } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';
import { ticketState } from './ticket-state';

/** A passenger of the ticket as the store revives it. */
const passengerWith = (fields: object) => revive(RiderInfoUDT, { ...fields });

describe('ticket state of a passenger', () => {
  it.each([
    [40, 2, '已改签', false],
    [41, 2, '已改签', false],
    [40, 0, '已退票', false],
    [41, 0, '已退票', false],
    [40, 1, '', false],
    [32, 0, '', true],
    [0, 0, '', true],
    [32, 1, '已验票', false],
    [32, 2, '已验票', false],
    [42, 0, '', true], // only the rider's own cancellation ends a ticket
  ])('status %s, sn %s shows "%s" (refund button: %s)', (status, sn, label, refundable) => {
    expect(ticketState(passengerWith({ status, sn }))).toEqual({ label, refundable });
  });

  // Loosely typed input: `true` reads as inspected, a text "40" as the number, and missing fields
  // leave the ticket refundable.
  it.each([
    ['an inspection written as true', { status: 32, sn: true }, '已验票', false],
    ['a passenger without status or sn', {}, '', true],
    ['a status sent as text', { status: '40', sn: 0 }, '已退票', false],
  ])('reads %s', (_, passenger, label, refundable) => {
    expect(ticketState(passengerWith(passenger))).toEqual({ label, refundable });
  });
});
