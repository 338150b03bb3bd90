import { numberOf } from '../../models/records';
import { inspectionOf, RiderInfoUDT, TicketInspection, TripStatus } from '../../models/rides';

/** What the ticket page shows under a passenger: a grey label, the refund button, or nothing. */
export interface TicketState {
  /** grey text; "" when there is none */
  label: string;
  refundable: boolean;
}

const NOTHING: TicketState = { label: '', refundable: false };

export function isCancelledTicket(status: unknown): boolean {
  const code = numberOf(status);
  return code === TripStatus.PASSENGER_CANCELLED || code === TripStatus.PASSENGER_CANCELLED_WITH_FEE;
}

export function ticketState(passenger: RiderInfoUDT): TicketState {
  const sn = inspectionOf(passenger.sn);
  if (isCancelledTicket(passenger.status)) {
    if (sn === TicketInspection.CHANGED) return { label: '已改签', refundable: false };
    if (sn === TicketInspection.NOT_INSPECTED) return { label: '已退票', refundable: false };
    return NOTHING;
  }
  if (sn === TicketInspection.NOT_INSPECTED) return { label: '', refundable: true };
  return { label: '已验票', refundable: false };
}
