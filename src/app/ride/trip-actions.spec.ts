/*
 * Checks the small decisions and texts a driver's trip buttons rest on, and the decoders that feed
 * two of them. Plain field sets become RideRequest or RiderInfoUDT instances through revive,
 * because the helpers call methods a bare object does not have. The cancellation cases run the raw
 * answer through TripApi.cancelRideFeeByDriver.decode and hand the result to cancelQuestion, so
 * both halves must agree on a fee in fen.
 */
import { RideRequest, RiderInfoUDT } from '../models/rides';
import { revive } from '../models/records';
import { TripApi } from '../services/api-trip';
import { cancelQuestion, contactOpensPassengerList, withTicketChecked } from './trip-actions';

describe('contactOpensPassengerList', () => {
  it.each([
    ['an ordinary ride without passengers calls the rider', { ride_type: 0, p_info: [] }, false],
    ['an ordinary ride with no passenger list calls the rider', { ride_type: 0 }, false],
    ['an ordinary ride with a passenger opens the list', { ride_type: 0, p_info: [{ name: '李' }] }, true],
    ['an intercity ride without passengers opens the list', { ride_type: 11, p_info: [] }, true],
    ['a tour ride without passengers opens the list', { ride_type: 12 }, true],
  ])('%s', (_, fields, expected) => {
    // Types 11 and 12 open the list whatever p_info holds; type 0 needs at least one passenger,
    // and an absent list counts as an empty one.
    expect(contactOpensPassengerList(revive(RideRequest, fields))).toBe(expected);
  });
});

describe('the rider number to dial', () => {
  it.each([
    ['a numeric answer, its digits', 13900000001, '13900000001'],
    ['a text answer', '13900000001', '13900000001'],
    ['a text with a country code', '+8613900000001', '+8613900000001'],
    ['no body', undefined, undefined],
    ['an empty text', '', undefined],
    ['an object', { number: '139' }, undefined],
    ['an error object', { code: 500, message: 'error 4096' }, undefined],
    ['an error page', '<html><body>502 Bad Gateway 5021</body></html>', undefined],
  ])('%s', (_, answer, expected) => {
    // Digits inside an error page ("5021") or an error object ("4096") must not be picked out as a
    // number to dial; undefined stands for no usable answer.
    expect(TripApi.CallRider.decode(answer)).toBe(expected);
  });
});

describe('cancelQuestion', () => {
  it.each([
    ['no fee asks plainly', 0, '您确定要取消行程么?'],
    ['a negative fee asks plainly', -100, '您确定要取消行程么?'],
    ['one fen', 1, '现在取消行程将被收取0.01的取消费用，您确定要取消么?'],
    ['five yuan', 500, '现在取消行程将被收取5.00的取消费用，您确定要取消么?'],
    ['a fee with fen', 1234, '现在取消行程将被收取12.34的取消费用，您确定要取消么?'],
    ['a half fen rounds up', 100.5, '现在取消行程将被收取1.01的取消费用，您确定要取消么?'],
    ['a fee sent as text', '2000', '现在取消行程将被收取20.00的取消费用，您确定要取消么?'],
  ])('%s', (_, answer, expected) => {
    const fee = TripApi.cancelRideFeeByDriver.decode(answer);
    // 100.5 fen is 1.005 yuan, which binary floating point holds slightly below that value, so
    // plain rounding would give 1.00; cleanDecimal comes first to reach 1.01.
    expect(fee === undefined ? undefined : cancelQuestion(fee)).toBe(expected);
  });

  it.each([
    ['no body', undefined],
    ['an object', { fee: 5 }],
    ['a word', 'abc'],
    ['an empty text', ''],
  ])('an answer that is not a fee (%s) counts as a failure', (_, answer) => {
    // Turning such an answer into 0 would be wrong: cancelQuestion(0) asks the plain question, as
    // if cancelling were known to be free.
    expect(TripApi.cancelRideFeeByDriver.decode(answer)).toBeUndefined();
  });
});

describe('withTicketChecked', () => {
  const passenger = (fields: object) => revive(RiderInfoUDT, fields);
  const li = passenger({ rid: 'r1', id: '350802', name: '李明', sn: 0 });
  // Equal to li in every field but a separate object, so only its position in the list tells the
  // two apart.
  const twin = passenger({ rid: 'r1', id: '350802', name: '李明', sn: 0 });
  const wang = passenger({ rid: 'r2', id: '110101', name: '王芳', sn: 0 });

  it('marks the passenger whose check-in code was scanned, a passenger record still', () => {
    const checked = withTicketChecked([li, wang], 'r2/110101王芳');
    expect(checked).toEqual([li, { ...wang, sn: 1 }]);
    // toEqual ignores the class of an object, so the instance is checked separately.
    expect(checked[1]).toBeInstanceOf(RiderInfoUDT);
  });

  it('marks only the first of two passengers with the same code', () => {
    expect(withTicketChecked([li, twin], 'r1/350802李明')).toEqual([{ ...li, sn: 1 }, twin]);
  });

  it.each([
    ['a code of no passenger', 'r9/000王五'],
    ['the ride id alone', 'r1'],
    ['a code without the slash', 'r1350802李明'],
  ])('changes nobody for %s', (_, scanned) => {
    expect(withTicketChecked([li, wang], scanned)).toEqual([li, wang]);
  });

  it('leaves the given list untouched', () => {
    const list = [li, wang];
    withTicketChecked(list, 'r1/350802李明');
    // li is shared by the tests of this block; marking it in place would also leak into the other
    // cases.
    expect(list[0].sn).toBe(0);
  });

  it('reads an absent list and empty entries', () => {
    expect(withTicketChecked(undefined, 'r1/350802李明')).toEqual([]);
    // The null entry keeps its place, so the index found still points at li when the list is
    // mapped.
    expect(withTicketChecked([null as never, li], 'r1/350802李明')).toEqual([null, { ...li, sn: 1 }]);
  });
});
