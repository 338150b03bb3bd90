import { listOf, numberOf } from '../records/field-values';
import { RecordType, StoredRecord, revive } from '../records/record';
import { ScheduleCar, reviveCar } from './schedule-car';
import { ScheduleSeat } from './schedule-seat';
import { RouteStop, TourRoute } from '../routes/tour-route';

/**
 * One departure of one car, as the service sends it. The whole object received is kept and
 * stored, so fields not named here travel along unchanged.
 */
export abstract class ScheduleRecord implements StoredRecord {
  sid = '';
  /** the driver's ride that runs this schedule */
  rid = '';
  /** departure, ms since the epoch */
  srs_time = 0;
  /** expected travel time, minutes */
  e_time = 0;
  s_stop = '';
  e_stop = '';
  /** tickets still on sale */
  t_left = 0;
  car: ScheduleCar = new ScheduleCar();
  /** only on tour schedules */
  declare route?: TourRoute;

  /** display fields added by the schedule list and stored with the schedule */
  declare tmp_srs_time?: string;
  declare tmp_e_time?: string;
  declare tmp_price?: number;

  abstract constructorName(): string;

  departure(): number {
    return numberOf(this.srs_time);
  }

  seats(): ScheduleSeat[] {
    return listOf(this.car?.s);
  }

  hasRoute(): boolean {
    return this.route !== undefined && this.route !== null;
  }

  stops(): RouteStop[] {
    return listOf(this.route?.stops);
  }
}

/**
 * Revives a received schedule with its car and seats in place; the fields stay exactly as they
 * came, so a stored schedule reads back as it was written.
 */
export function reviveSchedule<T extends ScheduleRecord>(type: RecordType<T>, data: unknown): T {
  const schedule = revive(type, data);
  reviveScheduleParts(schedule);
  return schedule;
}

/** Gives a revived schedule's car, seats and line their behaviour in place. */
export function reviveScheduleParts(schedule: ScheduleRecord): void {
  if (schedule.car !== null && typeof schedule.car === 'object') reviveCar(schedule.car);
  if (schedule.route !== null && typeof schedule.route === 'object') revive(TourRoute, schedule.route);
}
