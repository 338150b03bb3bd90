import { ScheduleRecord } from './schedule-record';
import { recordSlot } from '../records/record-slot';
import { reviveScheduleParts } from './schedule-record';

/** A departure on an intercity line; it has no `route`. */
export class CCRSchedule extends ScheduleRecord {
  constructorName(): string {
    return 'CCRSchedule';
  }
}

/** The chosen intercity departure, in the role folder. */
export const CCR_SCHEDULE = recordSlot('role', 'CCRSchedule', CCRSchedule, reviveScheduleParts);
