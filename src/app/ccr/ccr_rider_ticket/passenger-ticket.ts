import { decimalText } from '../../models/formats';
import { numberOf, textOf } from '../../models/records';
import { fitsQrCode } from '../../models/device';
import { RiderInfoUDT, ScheduleCar, SeatCell } from '../../models/rides';
import { DEFAULT_SEAT_PICTURE, seatPicture } from './seat-picture';
import { TicketState, ticketState } from './ticket-state';

/** Error correction of the check-in codes, on the ticket and full screen. */
export const CHECK_IN_QR_LEVEL = 'M';

/** One passenger's box on the ticket page. */
export interface PassengerTicket {
  passenger: RiderInfoUDT;
  key: string;
  seats: readonly (readonly SeatCell[])[];
  /** "座位2B 票价¥75" */
  seatText: string;
  state: TicketState;
  checkInCode: string;
  /** false when the code is too long for a QR code (a name of a thousand characters) */
  checkInDrawable: boolean;
}

/** A passenger's box; until the schedule's car is known the seat picture is the default one. */
export function passengerTicket(passenger: RiderInfoUDT, car: ScheduleCar | undefined): PassengerTicket {
  const key = passenger.key();
  return {
    passenger,
    key,
    seats: car ? seatPicture(car, key) : DEFAULT_SEAT_PICTURE,
    seatText: '座位' + textOf(passenger.x) + textOf(passenger.y) + ' 票价¥' + decimalText(numberOf(passenger.fee) / 100),
    state: ticketState(passenger),
    checkInCode: passenger.checkInCode(),
    checkInDrawable: fitsQrCode(passenger.checkInCode(), CHECK_IN_QR_LEVEL),
  };
}
