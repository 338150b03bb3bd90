/*
 * Checks how a passenger record behaves when built fresh and when revived from stored data, which
 * may lack fields. Most cases pass a literal through `rider`, then compare the own fields or the
 * results of the reading methods. The last block covers the inspection mark, whose stored form
 * varies.
 */
import { revive } from '../records/record';
import { inspectionOf, RiderInfoUDT, passengerKey, TicketInspection } from './rider-info-udt';

/**
 * The JSON round trip hands `revive` a separate plain object, so the literal stays untouched for
 * the later comparison.
 */
function rider(data: object): RiderInfoUDT {
  return revive(RiderInfoUDT, JSON.parse(JSON.stringify(data)));
}

describe('RiderInfoUDT', () => {
  it('a fresh passenger has empty texts and zero numbers', () => {
    const fresh = new RiderInfoUDT();
    expect(fresh.constructorName()).toBe('RiderInfoUDT');
    expect(Object.values(fresh).every((v) => v === '' || v === 0)).toBe(true);
    expect(fresh.hasSeat()).toBe(false);
  });

  it.each([
    ['every field', { name: '李四', id: '123', number: '139', d: 1, x: '2', y: 'B', fee: 150.5, rid: '88', status: 32, sn: 1 }],
    ['only some fields', { name: '李四', id: '123' }],
  ])('revives with exactly %s as stored', (_, stored) => {
    const revived = rider(stored);
    expect(revived).toBeInstanceOf(RiderInfoUDT);
    // An absent field must stay absent: a class default such as `fee: 0` showing up in the second
    // case would fail this.
    expect({ ...revived }).toEqual(stored);
  });

  it('keys, codes and flags read from sparse records', () => {
    const p = rider({ name: '李四', id: '123', rid: '88', d: 1, status: 41 });
    expect(p.key()).toBe('123李四');
    expect(p.checkInCode()).toBe('88/123李四');
    expect(p.isHalfPrice()).toBe(true);
    expect(p.isCancelled()).toBe(true);
    expect(rider({}).key()).toBe('');
    expect(rider({}).isCancelled()).toBe(false);
    // Spreading shows the own fields alone, so a default filled in by `revive` would appear here.
    expect({ ...rider({}) }).toEqual({});
  });

  it('a passenger with the same ID but another name has another key', () => {
    expect(passengerKey({ id: '123', name: '李四' })).not.toBe(passengerKey({ id: '123', name: '王五' }));
    expect(passengerKey(undefined)).toBe('');
  });

  it('clearSeat drops seat, fee and inspection mark and keeps the person', () => {
    // Without `rid` and `status` in the input, the exact comparison also proves that `clearSeat`
    // writes its four fields and no others.
    const p = rider({ name: '李四', id: '123', number: '139', d: 1, x: '2', y: 'B', fee: 3000, sn: 1 });
    p.clearSeat();
    expect({ ...p }).toEqual({ name: '李四', id: '123', number: '139', d: 1, x: '', y: '', fee: 0, sn: 0 });
  });
});

describe('inspectionOf', () => {
  // `true` is matched before the numeric reading, while "1" becomes 1 through `numberOf`.
  it.each([
    [0, TicketInspection.NOT_INSPECTED],
    [1, TicketInspection.INSPECTED],
    [2, TicketInspection.CHANGED],
    [true, TicketInspection.INSPECTED],
    ['1', TicketInspection.INSPECTED],
    [false, TicketInspection.NOT_INSPECTED],
    [undefined, TicketInspection.NOT_INSPECTED],
  ])('the mark %j reads as %s', (sn, inspection) => {
    expect(inspectionOf(sn)).toBe(inspection);
  });
});
