import { textOf } from '../../models/records';
import { RideRequest } from '../../models/rides';

/**
 * The rider's side reads exactly these two members, `rid` first, `fee` as a number of yuan;
 * undefined for a ride whose amount cannot be told, which gets no code.
 */
export function paymentQrData(ride: RideRequest): string | undefined {
  const fee = ride.amountToCollect();
  return fee === undefined ? undefined : JSON.stringify({ rid: textOf(ride.id), fee });
}
