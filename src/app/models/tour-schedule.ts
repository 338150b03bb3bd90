import { ScheduleRecord } from './schedule-record';
import { TourRoute } from './tour-route';

/** A departure on a tour line, with the line and its stops. */
export class TourSchedule extends ScheduleRecord {
  override route: TourRoute = new TourRoute();

  constructorName(): string {
    return 'TourSchedule';
  }
}
