import { departureTitle, ScheduleRecord } from '../../models/rides';
import { formatHours } from '../../models/formats';
import { textOf } from '../../models/records';
import { RouteStop } from '../../models/routes';

/** The box at the top of a ticket: the departure and either the two stops or the tour line. */
export interface TicketHeader {
  title: string;
  /** "约2小时" for an intercity schedule, "" for a tour */
  travelTime: string;
  s_stop: string;
  e_stop: string;
  /** the tour line; undefined for an intercity schedule */
  route?: { name: string; stops: RouteStop[] };
}

export function ticketHeader(schedule: ScheduleRecord): TicketHeader {
  const tour = schedule.hasRoute();
  return {
    title: departureTitle(schedule.departure()),
    travelTime: tour ? '' : '约' + formatHours(schedule.e_time) + '小时',
    s_stop: textOf(schedule.s_stop),
    e_stop: textOf(schedule.e_stop),
    route: tour ? { name: textOf(schedule.route?.name), stops: schedule.stops() } : undefined,
  };
}
