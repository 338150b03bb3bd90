import { ScheduleRecord } from './schedule-record';
import { TourRoute } from '../routes/tour-route';
import { recordSlot } from '../records/record-slot';
import { reviveScheduleParts } from './schedule-record';

/** A departure on a tour line, with the line and its stops. */
export class TourSchedule extends ScheduleRecord {
  override route: TourRoute = new TourRoute();

  constructorName(): string {
    return 'TourSchedule';
  }
}

/** The chosen tour departure, in the role folder. */
export const TOUR_SCHEDULE = recordSlot('role', 'TourSchedule', TourSchedule, reviveScheduleParts);
