import { endOfDay, startOfDay } from 'date-fns';

import { CCRSchedule, reviveSchedule, ScheduleCar, ScheduleRecord, TourSchedule } from '../../models/rides';
import { cleanDecimal, clockTime, dayText, formatHours } from '../../models/formats';
import { listOf, numberOf } from '../../models/records';

// above every real fare, so a car without one shows 9999.99
const NO_FARE_FEN = 999999;

/** The lowest positive fare of the car's places, sold ones included, in yuan. */
export function lowestFare(car: ScheduleCar | null | undefined): number {
  let lowest = NO_FARE_FEN;
  for (const seat of listOf(car?.s)) {
    const fare = numberOf(seat?.f);
    if (fare > 0 && fare < lowest) lowest = fare;
  }
  return cleanDecimal(lowest / 100);
}

/** Adds the fields the list and the order page show: clock time, hours on the road, lowest fare. */
export function addDisplayFields(schedule: ScheduleRecord): void {
  schedule.tmp_srs_time = clockTime(numberOf(schedule.srs_time));
  schedule.tmp_e_time = formatHours(numberOf(schedule.e_time));
  schedule.tmp_price = lowestFare(schedule.car);
}

/** Received schedules, earliest first (ties as received), with display fields and their record kind. */
export function prepareSchedules(list: readonly unknown[], tour: boolean): ScheduleRecord[] {
  const type = tour ? TourSchedule : CCRSchedule;
  const schedules = list
    .filter((item) => item !== null && typeof item === 'object')
    .map((item) => reviveSchedule<ScheduleRecord>(type, item))
    .sort((a, b) => a.departure() - b.departure());
  schedules.forEach(addDisplayFields);
  return schedules;
}

/** The days on which the (sorted) schedules depart, "YYYY-MM-DD", each once. */
export function availableDays(schedules: readonly ScheduleRecord[]): string[] {
  const days: string[] = [];
  for (const schedule of schedules) {
    const day = dayText(schedule.departure());
    if (days.at(-1) !== day) days.push(day);
  }
  return days;
}

/** The schedules departing on the day, from its first to its last millisecond, in list order. */
export function schedulesOfDay(schedules: readonly ScheduleRecord[], day: Date): ScheduleRecord[] {
  const first = startOfDay(day).getTime();
  const last = endOfDay(day).getTime();
  return schedules.filter((schedule) => schedule.departure() >= first && schedule.departure() <= last);
}

/** A card shows the scrolling stop box for a line with more than its two ends. */
export function showsStopBox(schedule: ScheduleRecord): boolean {
  return schedule.hasRoute() && schedule.stops().length > 2;
}
