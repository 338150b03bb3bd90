import { numberOf } from '../../models/records';
import { TripStatus } from '../../models/rides';

/** What the ticket page shows under a passenger: a grey label, the refund button, or nothing. */
export interface TicketState {
  /** grey text; "" when there is none */
  label: string;
  refundable: boolean;
}

/** What the state needs of a passenger. */
export interface TicketStatePassenger {
  status?: unknown;
  /** 0 not inspected, 1 inspected, 2 changed to another departure; a driver's page may write `true` */
  sn?: unknown;
}

const NOTHING: TicketState = { label: '', refundable: false };

export function isCancelledTicket(status: unknown): boolean {
  const code = numberOf(status);
  return code === TripStatus.PASSENGER_CANCELLED || code === TripStatus.PASSENGER_CANCELLED_WITH_FEE;
}

function inspection(sn: unknown): number {
  return sn === true ? 1 : numberOf(sn);
}

export function ticketState(passenger: TicketStatePassenger): TicketState {
  const sn = inspection(passenger.sn);
  if (isCancelledTicket(passenger.status)) {
    if (sn === 2) return { label: '已改签', refundable: false };
    if (sn === 0) return { label: '已退票', refundable: false };
    return NOTHING;
  }
  if (sn === 0) return { label: '', refundable: true };
  return { label: '已验票', refundable: false };
}
