import { numberOf, textOf } from '../../models/field-values';
import { RideRequest } from '../../models/ride-request';

/** The rider's side reads exactly these two members, `rid` first, `fee` as a number of yuan. */
export function paymentQrData(ride: RideRequest): string {
  return JSON.stringify({ rid: textOf(ride.id), fee: numberOf(ride.e_price) });
}
