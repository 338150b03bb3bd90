import { revive } from '../models/records';
import { RiderInfoUDT } from '../models/rides';
import {
  fareText,
  idPrivacyProces,
  navigationPoints,
  numberPrivacyProces,
  paidStatus,
  passengerCards,
  passengerNote,
} from './passenger-view';

/** A passenger of the driver's ride as the store revives it, from the fields the service sent. */
const passenger = (fields: object) => revive(RiderInfoUDT, { ...fields });

describe('masking', () => {
  // Just the lengths 18 and 15 are masked; the 10-character number passes through whole. The
  // second expectation holds the mask to one x per hidden character.
  it.each([
    ['18 characters', '350102198504123114', '350102xxxxxxxx3114'],
    ['15 characters', '350102850412311', '350102xxxxxx311'],
    ['10 characters', 'E123456789', 'E123456789'],
    ['empty', '', ''],
  ])('an identity number of %s', (_, id, shown) => {
    expect(idPrivacyProces(id)).toBe(shown);
    expect(idPrivacyProces(id)).toHaveLength(id.length);
  });

  it.each([
    ['11 digits', '13905921234', '尾号-1234'],
    ['with +86', '+8613905921234', '尾号-1234'],
    ['exactly 4', '5678', '尾号-5678'],
    ['3 characters', '110', '110'],
    ['absent', undefined, ''],
  ])('a mobile number of %s', (_, number, shown) => {
    expect(numberPrivacyProces(number)).toBe(shown);
  });
});

describe('paidStatus', () => {
  it.each([
    [40, 0, '已取消'],
    [41, 0, '已取消'],
    [45, 0, '未上车'],
    [32, 1, '已验票'],
    [32, true, '已验票'],
    [32, 0, '已付款'],
    [30, 0, ''],
    [undefined, undefined, ''],
  ])('status %s with sn %s reads "%s"', (status, sn, text) => {
    expect(paidStatus(passenger({ status, sn }))).toBe(text);
  });
});

describe('passengerNote', () => {
  it.each([
    ['a discounted passenger in 3A', { x: '3', y: 'A', d: 1, note: '靠窗' }, '该票为折扣票. 座位:3A. 靠窗'],
    ['a seat without note', { x: '2', y: 'B', note: '' }, '座位:2B. '],
    ['half a seat designation', { x: '2', y: '', note: '带行李' }, '带行李'],
    ['a discount without seat', { d: 1 }, '该票为折扣票. '],
    ['nothing', {}, ''],
  ])('%s', (_, entry, note) => {
    expect(passengerNote(passenger(entry))).toBe(note);
  });
});

describe('navigationPoints', () => {
  it('offers pickup first, then drop-off', () => {
    expect(
      navigationPoints(passenger({ srs_addr: '厦门站', srs_lat: 24.47, srs_lng: 118.11, sre_addr: '泉州站', sre_lat: 24.9, sre_lng: 118.6 })),
    ).toEqual([
      { address: '厦门站', lat: 24.47, lng: 118.11 },
      { address: '泉州站', lat: 24.9, lng: 118.6 },
    ]);
  });

  it.each([
    ['neither address', {}, []],
    ['only a drop-off', { srs_addr: '', sre_addr: '泉州站', sre_lat: 1, sre_lng: 2 }, ['泉州站']],
  ])('%s', (_, entry, addresses) => {
    expect(navigationPoints(passenger(entry)).map((p) => p.address)).toEqual(addresses);
  });
});

describe('fareText', () => {
  // 150.5 fen / 100 = 1.505, kept to its last digit. 0.1 + 0.2 is 0.30000000000000004 in binary,
  // which must be cleaned before it reads 0.003.
  it.each([
    ['whole yuan', 3500, '35'],
    ['yuan and jiao', 3550, '35.5'],
    ['a half-price fare ending in half a fen, not rounded', 150.5, '1.505'],
    ['a fen', 1, '0.01'],
    ['free', 0, '0'],
    ['a binary hair is not shown', 0.1 + 0.2, '0.003'],
    ['nothing sent', undefined, '0'],
  ])('%s: %s fen reads %s', (_, fen, text) => {
    expect(fareText(fen)).toBe(text);
  });
});

describe('passengerCards', () => {
  it('shows fares in their shortest yuan form and marks cancelled ones', () => {
    const cards = passengerCards([passenger({ fee: 3500, status: 32 }), null, passenger({ fee: 3550, status: 41 }), passenger({ fee: 1255.5 })]);
    expect(cards.map((c) => c.fee)).toEqual(['35', '35.5', '12.555']);
    expect(cards.map((c) => c.cancelled)).toEqual([false, true, false]);
  });

  it('shows the phone number masked and dials it whole; a passenger sent without one dials nothing', () => {
    const cards = passengerCards([passenger({ number: '13905921234' }), passenger({})]);
    expect(cards.map((c) => [c.number, c.phone])).toEqual([
      ['尾号-1234', '13905921234'],
      ['', ''],
    ]);
  });

  it.each([[undefined], [null], [[]]])('no passengers in %s', (list) => {
    expect(passengerCards(list)).toEqual([]);
  });

  it('leaves the stored entry untouched', () => {
    const entry = passenger({ x: '1', y: 'B', note: '靠窗' });
    passengerCards([entry]);
    expect(entry.note).toBe('靠窗');
  });
});
