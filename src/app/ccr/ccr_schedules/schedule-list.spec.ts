/*
 * Checks the path from a received list to what the page shows: reviving, sorting, display fields,
 * departure days, the filter for one day and the choice of stop box. Fares go in as fen and come
 * out as yuan, and times are local.
 */
import { CCRSchedule, ScheduleCar, TourSchedule } from '../../models/rides';
import { availableDays, lowestFare, prepareSchedules, schedulesOfDay, showsStopBox } from './schedule-list';

/**
 * One seat per fare, lettered from A, with fares in fen.
 */
function car(fares: number[]): ScheduleCar {
  return { s: fares.map((f, i) => ({ x: '1', y: String.fromCharCode(65 + i), t: 0, f, n: '' })) } as unknown as ScheduleCar;
}

/**
 * Month index 4 is May, which is why the expected days read 2024-05.
 */
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, day, h, m, s, ms).getTime();

describe('lowest fare', () => {
  // 6000 fen gives 60. When no positive fare is found the starting value of 999999 fen remains and
  // shows as 9999.99.
  it.each([
    ['the lowest positive fare', [7500, 6000, 9000], 60],
    ['a fare of 300 among free seats', [0, 300, 0], 3],
    ['half a yuan', [250], 2.5],
    ['a car without positive fares', [0, 0], 9999.99],
    ['a car without places', [], 9999.99],
  ])('takes %s', (_, fares, yuan) => {
    expect(lowestFare(car(fares))).toBe(yuan);
  });

  it('counts sold seats and ignores driver and empty places only by their fare', () => {
    // The sold seat sets the price at 5000 fen. The second place has fare 0 and the third none at
    // all, so neither counts as positive.
    const sold = { s: [{ f: 5000, n: '123李四' }, { t: 1, f: 0 }, { t: 2 }] } as unknown as ScheduleCar;
    expect(lowestFare(sold)).toBe(50);
    expect(lowestFare(undefined)).toBe(9999.99);
  });
});

describe('received schedules', () => {
  // A function, so each test gets new records. "b" and "c" depart at the same moment and test the
  // order of ties.
  const received = () => [
    { sid: 'b', srs_time: at(3, 9, 0), e_time: 90, car: car([7500]) },
    { sid: 'a', srs_time: at(2, 7, 5), e_time: 120, car: car([0, 300]) },
    { sid: 'c', srs_time: at(3, 9, 0), e_time: 100, car: car([]), extra: 'kept' },
  ];

  it('sorts by departure, keeping ties as received, and adds the display fields', () => {
    const schedules = prepareSchedules(received(), false);
    expect(schedules.map((s) => s.sid)).toEqual(['a', 'b', 'c']);
    // 120, 90 and 100 minutes become 2, 1.5 and 1.7 hours.
    expect(schedules.map((s) => [s.tmp_srs_time, s.tmp_e_time, s.tmp_price])).toEqual([
      ['07:05', '2', 3],
      ['09:00', '1.5', 75],
      ['09:00', '1.7', 9999.99],
    ]);
    expect(schedules.every((s) => s instanceof CCRSchedule)).toBe(true);
    // Fields the record type doesn't declare must survive reviving.
    expect((schedules[2] as unknown as { extra: string }).extra).toBe('kept');
  });

  it('revives tour schedules as tour records and skips what is no record', () => {
    // `typeof null` is 'object', so null needs its own check in the filter; the number falls to
    // the type check.
    const schedules = prepareSchedules([null, 3, { sid: 't', srs_time: at(2, 8) }], true);
    expect(schedules).toHaveLength(1);
    expect(schedules[0]).toBeInstanceOf(TourSchedule);
  });

  it('lists each departure day once, in order', () => {
    const schedules = prepareSchedules([...received(), { sid: 'd', srs_time: at(5, 23, 59, 59, 999) }], false);
    // Two schedules leave on 3 May but the day appears once. Repeats are found by comparing with
    // the last day added, which relies on the sorted list.
    expect(availableDays(schedules)).toEqual(['2024-05-02', '2024-05-03', '2024-05-05']);
  });

  it.each([
    ['the first millisecond of the day', at(4, 0, 0, 0, 0), true],
    ['the last millisecond of the day', at(4, 23, 59, 59, 999), true],
    ['the last millisecond of the day before', at(3, 23, 59, 59, 999), false],
    ['the first millisecond of the next day', at(5, 0), false],
  ])('counts a departure at %s as the day: %s', (_, time, inDay) => {
    const schedules = prepareSchedules([{ sid: 'x', srs_time: time }], false);
    // The day is passed as noon to show that its time of day has no effect: the filter widens it
    // to the full day, both ends included.
    expect(schedulesOfDay(schedules, new Date(2024, 4, 4, 12, 0))).toHaveLength(inDay ? 1 : 0);
  });

  it.each([
    ['an intercity schedule', undefined, false],
    ['a tour line with two stops', [{ n: '甲' }, { n: '乙' }], false],
    ['a tour line with three stops', [{ n: '甲' }, { n: '乙' }, { n: '丙' }], true],
  ])('%s shows the stop box: %s', (_, stops, box) => {
    // Rows with stops are revived as tours, the one without as an intercity schedule. Two stops
    // are just the line's ends, so the box starts at three.
    const data = stops ? { sid: 'x', route: { name: 'r', stops } } : { sid: 'x' };
    expect(showsStopBox(prepareSchedules([data], stops !== undefined)[0]!)).toBe(box);
  });
});
