/*
 * Checks the texts scheduleHeading builds for the two kinds of schedule: travel time and end stops
 * for an intercity one, line name and stops for a tour.
 */
import { revive } from '../../models/records';
import { CCRSchedule, reviveSchedule, TourSchedule } from '../../models/rides';
import { scheduleHeading } from './schedule-heading';

describe('scheduleHeading', () => {
  it.each([
    [90, '约1.5小时'],
    [120, '约2小时'],
    [100, '约1.7小时'],
    [undefined, '约0小时'],
  ])('an intercity schedule of %s minutes', (minutes, travel) => {
    // Month index 4 is May. The title leaves the month unpadded but pads day, hour and minute. 100
    // minutes / 60 is 1.67 hours, shown as 1.7; absent minutes count as 0.
    const schedule = revive(CCRSchedule, {
      srs_time: new Date(2026, 4, 3, 8, 30).getTime(),
      e_time: minutes,
      s_stop: '厦门',
      e_stop: '龙岩',
    });
    expect(scheduleHeading(schedule)).toMatchObject({
      title: '5月03日 08:30发车',
      tour: false,
      travelTime: travel,
      from: '厦门',
      to: '龙岩',
    });
  });

  it('a tour schedule names its line and stops', () => {
    const stops = [
      { n: '厦门', no: 1 },
      { n: '土楼', no: 2 },
    ];
    const schedule = reviveSchedule(TourSchedule, {
      srs_time: new Date(2026, 11, 25, 7, 5).getTime(),
      route: { name: '土楼一日游', stops },
    });
    // toMatchObject compares just the fields named here, so the tour's travel time stays open.
    expect(scheduleHeading(schedule)).toMatchObject({ title: '12月25日 07:05发车', tour: true, routeName: '土楼一日游', stops });
  });
});
