/*
 * Checks that both kinds of schedule come back from stored JSON with their methods and with no
 * field gained or lost. One shared sample, holding a small car and a field no class declares, goes
 * through `reviveSchedule`, which also revives the nested car, places and tour line. Sparse input
 * and fresh instances then show how absent parts read.
 */
import { CCRSchedule } from './ccr-schedule';
import { reviveSchedule } from './schedule-record';
import { ScheduleCar } from './schedule-car';
import { ScheduleSeat, seatLetter } from './schedule-seat';
import { TourRoute } from '../routes/tour-route';
import { TourSchedule } from './tour-schedule';

/**
 * Gives each case its own copy, which matters because reviving works in place and `stored` is
 * shared; it also turns a revived schedule back into plain data.
 */
function roundTrip(data: object): unknown {
  return JSON.parse(JSON.stringify(data));
}

/**
 * The four places cover a driver, a seat on sale, a held seat and an empty place, the last without
 * fare or holder. `extra_from_service` stands for fields the classes don't name.
 */
const stored = {
  sid: 's-1',
  rid: 'r-1',
  srs_time: 1714523400000,
  e_time: 90,
  s_stop: '汽车站',
  e_stop: '火车站',
  t_left: 3,
  car: {
    n: '别克GL8',
    x: 2,
    y: 2,
    s: [
      { x: '1', y: 'A', t: 1, f: 0, n: '' },
      { x: '1', y: 'B', t: 0, f: 7500, n: '' },
      { x: '2', y: 'A', t: 0, f: 7500, n: '123李四' },
      { x: '2', y: 'B', t: 2 },
    ],
  },
  tmp_price: 75,
  extra_from_service: { kept: true },
};

describe('schedule records', () => {
  it.each([
    ['CCRSchedule', CCRSchedule],
    ['TourSchedule', TourSchedule],
  ] as const)('%s names itself and revives with exactly the stored fields', (name, type) => {
    const schedule = reviveSchedule(type, roundTrip(stored));
    expect(schedule.constructorName()).toBe(name);
    expect(schedule).toBeInstanceOf(type);
    // For `TourSchedule` this also proves that its default `route` isn't added when the data has
    // none.
    expect(roundTrip(schedule)).toEqual(stored);
  });

  it('revives the car and its places in place', () => {
    const schedule = reviveSchedule(CCRSchedule, roundTrip(stored));
    expect(schedule.car).toBeInstanceOf(ScheduleCar);
    expect(schedule.seats().every((seat) => seat instanceof ScheduleSeat)).toBe(true);
    // Rows count from 1 and positions from 0, so (2, 0) looks for the labels "2" and "A", whose
    // holder is 123李四.
    expect(schedule.car.findPlace(2, 0)?.isHeldBy('123李四')).toBe(true);
    expect(schedule.car.findPlace(1, 1)?.isOnSale()).toBe(true);
    expect(schedule.car.findPlace(1, 0)?.isDriverSeat()).toBe(true);
    expect(schedule.car.findPlace(2, 1)?.isEmptyPlace()).toBe(true);
    // The lookup compares labels, so a row beyond the grid matches no place and gives undefined.
    expect(schedule.car.findPlace(3, 0)).toBeUndefined();
  });

  it('revives the tour line of a tour schedule', () => {
    const data = { ...stored, route: { name: '古镇一日游', stops: [{ n: '甲', no: 1 }] } };
    const schedule = reviveSchedule(TourSchedule, roundTrip(data));
    expect(schedule.route).toBeInstanceOf(TourRoute);
    expect(schedule.hasRoute()).toBe(true);
    expect(schedule.stops().map((stop) => stop.n)).toEqual(['甲']);
  });

  // `typeof null` is "object", so the null car needs its own check before reviving; the car
  // without places is revived but has no list to walk.
  it.each([
    ['no car', {}],
    ['a null car', { car: null }],
    ['a car without places', { car: { n: 'x' } }],
  ])('reads a sparse schedule with %s without failing or adding fields', (_, data) => {
    const schedule = reviveSchedule(CCRSchedule, roundTrip(data));
    expect(schedule.seats()).toEqual([]);
    expect(schedule.hasRoute()).toBe(false);
    expect(schedule.stops()).toEqual([]);
    expect(schedule.departure()).toBe(0);
    expect(roundTrip(schedule)).toEqual(data);
  });

  it('a fresh tour schedule has an empty line, an intercity one none', () => {
    // `hasRoute` tells whether a line is present, not whether it has stops, so the default
    // `TourRoute` counts.
    expect(new TourSchedule().hasRoute()).toBe(true);
    expect(new CCRSchedule().hasRoute()).toBe(false);
    expect('route' in new CCRSchedule()).toBe(false);
  });

  it.each([
    [0, 'A'],
    [1, 'B'],
    [3, 'D'],
  ])('position %i is place %s', (position, letter) => {
    expect(seatLetter(position)).toBe(letter);
  });
});
