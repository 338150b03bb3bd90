/*
 * Feeds raw schedules through prepareSchedules before building the card, because clock, hours and
 * fare are read from the display fields added there.
 */
import { prepareSchedules } from './schedule-list';
import { scheduleCard } from './schedule-card';

describe('schedule card', () => {
  const base = {
    sid: 's',
    srs_time: new Date(2024, 4, 3, 8, 30).getTime(),
    e_time: 90,
    s_stop: '厦门市火车站',
    e_stop: '泉州市客运中心站',
    t_left: 4,
  };

  // 90 minutes become 1.5 hours, and the lower fare, 5050, shows as ¥50.5 without a trailing zero.
  it('shows an intercity schedule with its hours, two stops, car, fare and tickets left', () => {
    const [schedule] = prepareSchedules(
      [
        {
          ...base,
          car: {
            n: '别克GL8',
            s: [
              { t: 0, f: 6000 },
              { t: 0, f: 5050 },
            ],
          },
        },
      ],
      false,
    );
    expect(scheduleCard(schedule!)).toMatchObject({
      clock: '08:30',
      underClock: '约1.5小时',
      stopBox: null,
      from: '厦门市火车站',
      to: '泉州市客运中心站',
      car: '别克GL8',
      fare: '¥50.5',
      ticketsLeft: '余票4张',
    });
  });

  it('shows a tour schedule as departing, with every stop of a long line', () => {
    const route = {
      name: '土楼',
      stops: [
        { n: '甲', no: 1 },
        { n: '乙', no: 2 },
        { n: '丙', no: 3 },
      ],
    };
    // There is no car here, so the fare falls back to 9999.99 and the car text is empty; three
    // stops are enough for the box.
    const [schedule] = prepareSchedules([{ ...base, route }], true);
    const card = scheduleCard(schedule!);
    expect(card.underClock).toBe('出发');
    expect(card.stopBox).toEqual(['甲', '乙', '丙']);
    expect(card.fare).toBe('¥9999.99');
    expect(card.car).toBe('');
  });
});
