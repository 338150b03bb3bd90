/*
 * Covers the registration pair: the defaults of a fresh one, the record names, and the reviving of
 * a service answer. Reviving sets prototypes on the parsed objects and adds no defaults, so a save
 * returns what came in.
 */
import { CarInfo } from './car-info';
import { DriverAndCarInfo, reviveDriverAndCarInfo } from './driver-and-car-info';
import { DriverRegInfo } from './driver-reg-info';

describe('DriverAndCarInfo', () => {
  it('a fresh registration holds a fresh driver and car with their defaults, in field order', () => {
    const info = new DriverAndCarInfo();
    expect(info.di).toBeInstanceOf(DriverRegInfo);
    expect(info.ci).toBeInstanceOf(CarInfo);
    expect(Object.keys(info.di).slice(0, 6)).toEqual(['uid', 'id', 'number', 'name', 'photo', 'city']);
    // Adding or removing a field in either class changes these counts, so they have to be updated
    // along with it.
    expect(Object.keys(info.di)).toHaveLength(39);
    expect(Object.keys(info.ci)).toHaveLength(37);
    expect(Object.keys(info.ci).at(-1)).toBe('drivers');
    expect([info.di.gender, info.di.edu, info.di.cert_pics, info.ci.type, info.ci.cert_pics]).toEqual([1, 0, [], 0, []]);
  });

  it.each([
    [new DriverAndCarInfo(), 'DriverAndCarInfo'],
    [new DriverRegInfo(), 'DriverRegInfo'],
    [new CarInfo(), 'CarInfo'],
  ])('%# names its record %s', (record, name) => {
    expect(record.constructorName()).toBe(name);
  });

  it('revives both halves and keeps fields it does not know, so a save sends them back', () => {
    const stored = { di: { uid: 'u4', name: '张伟', extra: 'kept' }, ci: { plate: '闽D12345', drivers: [{ uid: 'u4' }] }, more: 1 };
    // The JSON round trip makes a copy, because reviving changes the object it is given; stored
    // stays plain for the comparison below.
    const info = reviveDriverAndCarInfo(JSON.parse(JSON.stringify(stored)))!;
    expect(info).toBeInstanceOf(DriverAndCarInfo);
    expect(info.di).toBeInstanceOf(DriverRegInfo);
    expect(info.ci).toBeInstanceOf(CarInfo);
    expect(JSON.parse(JSON.stringify(info))).toEqual(stored);
  });

  // A list also has typeof "object", so it is ruled out separately, for the whole answer and for
  // each half.
  it.each([
    ['nothing', undefined],
    ['a text', 'ok'],
    ['a list', [{ di: {}, ci: {} }]],
    ['no car', { di: {} }],
    ['a driver that is no object', { di: 'x', ci: {} }],
    ['a car that is a list', { di: {}, ci: [] }],
  ])('is no registration: %s', (_, data) => {
    expect(reviveDriverAndCarInfo(data)).toBeUndefined();
  });
});
