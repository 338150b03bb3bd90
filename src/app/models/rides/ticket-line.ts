import { RecordSlot } from '../records';
import { CCR_SCHEDULE } from './ccr-schedule';
import { RideRequest } from './ride-request';
import { ScheduleRecord } from './schedule-record';
import { TOUR_SCHEDULE } from './tour-schedule';

/** The kind of ticket line a booking runs on, and what follows from it for the order in work. */
export interface TicketLine {
  readonly tour: boolean;
  /** where the schedule the rider tapped is kept */
  readonly scheduleSlot: RecordSlot<ScheduleRecord>;
  readonly rideType: number;
  /** the search page the booking goes back to */
  readonly backAddress: string;
}

const INTERCITY: TicketLine = { tour: false, scheduleSlot: CCR_SCHEDULE, rideType: RideRequest.RIDE_TYPE_CROSS_CITY, backAddress: '/ccr_main' };
const TOUR: TicketLine = { tour: true, scheduleSlot: TOUR_SCHEDULE, rideType: RideRequest.RIDE_TYPE_TOUR, backAddress: '/tour_main' };

export function ticketLine(tour: boolean): TicketLine {
  return tour ? TOUR : INTERCITY;
}
