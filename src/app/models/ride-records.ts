import { listOf } from './field-values';
import { revive } from './record';
import { recordSlot } from './record-slot';
import { RideRequest } from './ride-request';
import { RiderInfoUDT } from './rider-info-udt';

/** A stored ride's passengers get their record behaviour in place; a missing list stays missing. */
function revivePassengers(ride: RideRequest): void {
  if (!Array.isArray(ride.p_info)) return;
  for (const passenger of ride.p_info) {
    if (passenger !== null && typeof passenger === 'object') revive(RiderInfoUDT, passenger);
  }
}

/** The driver's current face-to-face order, in the role folder; the host stores each new one. */
export const RIDE_REQUEST = recordSlot('role', 'RideRequest', RideRequest, revivePassengers);
/** The ticket or face-to-face order in work, in the role folder; the host pays the one stored. */
export const RIDE_REQUEST_CCR = recordSlot('role', 'RideRequestCCR', RideRequest, revivePassengers);
/** The ride a history list or the host hands to the page it opens, in the role folder. */
export const RIDE_REQUEST_TMP = recordSlot('role', 'RideRequestTmp', RideRequest, revivePassengers);

/**
 * A ride's passengers as passenger records, the same objects as in its list: what a ride slot revives,
 * and a ride from elsewhere (a service answer) gets the same in place. Entries that are no record at
 * all are left out; a missing list reads as none and stays missing.
 */
export function ridePassengers(ride: RideRequest): RiderInfoUDT[] {
  revivePassengers(ride);
  return listOf(ride.p_info).filter((p): p is RiderInfoUDT => p instanceof RiderInfoUDT);
}
