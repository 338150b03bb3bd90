import { ScheduleRecord } from './schedule-record';

/** A departure on an intercity line; it has no `route`. */
export class CCRSchedule extends ScheduleRecord {
  constructorName(): string {
    return 'CCRSchedule';
  }
}
