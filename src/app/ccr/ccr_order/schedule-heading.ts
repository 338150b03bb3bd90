import { departureTitle, ScheduleRecord } from '../../models/rides';
import { textOf } from '../../models/records';
import { formatHours } from '../../models/formats';
import { RouteStop } from '../../models/routes';

/** What the order page's header box shows of a schedule. */
export interface ScheduleHeading {
  /** departure as "5月03日 08:30发车" */
  title: string;
  /** a tour line shows its name and stops instead of travel time and the two stops */
  tour: boolean;
  /** "约1.5小时", from the minutes of `e_time` */
  travelTime: string;
  from: string;
  to: string;
  routeName: string;
  stops: RouteStop[];
}

export function scheduleHeading(schedule: ScheduleRecord): ScheduleHeading {
  return {
    title: departureTitle(schedule.srs_time),
    tour: schedule.hasRoute(),
    travelTime: '约' + formatHours(schedule.e_time) + '小时',
    from: textOf(schedule.s_stop),
    to: textOf(schedule.e_stop),
    routeName: textOf(schedule.route?.name),
    stops: schedule.stops(),
  };
}
