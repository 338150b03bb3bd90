import { numberOf, textOf } from '../records/field-values';
import { revive, StoredRecord } from '../records/record';
import { TripStatus } from './trip-status';

/** Inspection states of a ticket (`sn`). */
export const TicketInspection = {
  NOT_INSPECTED: 0,
  INSPECTED: 1,
  /** changed to another departure (改签) */
  CHANGED: 2,
} as const;

/** A ticket's inspection mark (`sn`) as one of `TicketInspection`: it has been stored as `true` too. */
export function inspectionOf(sn: unknown): number {
  return sn === true ? TicketInspection.INSPECTED : numberOf(sn);
}

/** The passenger key: ID number followed directly by the name. */
export function passengerKey(passenger: { id?: unknown; name?: unknown } | null | undefined): string {
  return textOf(passenger?.id) + textOf(passenger?.name);
}

/**
 * One passenger of an order, inside a ride's `p_info`. Methods read absent fields as 0 or ""
 * and add no field by reading.
 */
export class RiderInfoUDT implements StoredRecord {
  name = '';
  /** number of the ID document */
  id = '';
  /** phone number */
  number = '';
  /** 1 for a half-price ticket */
  d = 0;
  /** row of the chosen seat, "1" … */
  x = '';
  /** letter of the chosen seat, "A" … */
  y = '';
  /** fare of the chosen seat in fen; half the seat fare for a half-price ticket */
  fee = 0;
  /** the ride the service books this ticket under */
  rid = '';
  /** trip status of this ticket; 40 and 41 mean cancelled */
  status = 0;
  /** 0 not inspected, 1 inspected, 2 changed to another departure */
  sn = 0;
  srs_addr = '';
  srs_lat = 0;
  srs_lng = 0;
  srs_time = 0;
  sre_addr = '';
  sre_lat = 0;
  sre_lng = 0;
  note = '';
  uid = '';

  constructorName(): string {
    return 'RiderInfoUDT';
  }

  key(): string {
    return passengerKey(this);
  }

  isHalfPrice(): boolean {
    return numberOf(this.d) > 0;
  }

  hasSeat(): boolean {
    return textOf(this.x) !== '' && textOf(this.y) !== '';
  }

  /** Drops the seat, its fee and the inspection mark, for a new booking. */
  clearSeat(): void {
    this.x = '';
    this.y = '';
    this.sn = 0;
    this.fee = 0;
  }

  isCancelled(): boolean {
    const status = numberOf(this.status);
    return status === TripStatus.PASSENGER_CANCELLED || status === TripStatus.PASSENGER_CANCELLED_WITH_FEE;
  }

  /** What the driver scans at boarding: `rid`, "/", the passenger key. */
  checkInCode(): string {
    return textOf(this.rid) + '/' + this.key();
  }
}

/** A passenger record with the passenger cancelled, as a new object so views built from the old one are redone. */
export function cancelledPassenger(passenger: object): RiderInfoUDT {
  return revive(RiderInfoUDT, { ...passenger, status: TripStatus.PASSENGER_CANCELLED });
}

/** A passenger record with the ticket checked, as a new object so views built from the old one are redone. */
export function checkedPassenger(passenger: object): RiderInfoUDT {
  return revive(RiderInfoUDT, { ...passenger, sn: TicketInspection.INSPECTED });
}
