import { decimalText } from '../../models/formats';
import { numberOf, textOf } from '../../models/records';
import { ScheduleRecord } from '../../models/rides';
import { showsStopBox } from './schedule-list';

/** What one schedule card shows. */
export interface ScheduleCard {
  schedule: ScheduleRecord;
  clock: string;
  /** "出发" for a tour line, else the hours on the road */
  underClock: string;
  /** every stop of a line with more than two, else nothing */
  stopBox: string[] | null;
  from: string;
  to: string;
  car: string;
  fare: string;
  ticketsLeft: string;
}

export function scheduleCard(schedule: ScheduleRecord): ScheduleCard {
  return {
    schedule,
    clock: textOf(schedule.tmp_srs_time),
    underClock: schedule.hasRoute() ? '出发' : '约' + textOf(schedule.tmp_e_time) + '小时',
    stopBox: showsStopBox(schedule) ? schedule.stops().map((stop) => textOf(stop?.n)) : null,
    from: textOf(schedule.s_stop),
    to: textOf(schedule.e_stop),
    car: textOf(schedule.car?.n),
    fare: '¥' + decimalText(schedule.tmp_price),
    ticketsLeft: '余票' + numberOf(schedule.t_left) + '张',
  };
}
