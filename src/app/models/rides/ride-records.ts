import { listOf } from '../records/field-values';
import { revive } from '../records/record';
import { RIDE_REQUEST, RideRequest } from './ride-request';
import { RiderInfoUDT } from './rider-info-udt';

/** The ride records the store keeps, declared beside the ride record so its revival travels with it. */
export { RIDE_REQUEST, RIDE_REQUEST_CCR, RIDE_REQUEST_TMP } from './ride-request';

/**
 * A ride's passengers as passenger records, the same objects as in its list: what a ride slot revives,
 * and a ride from elsewhere (a service answer) gets the same in place. Entries that are no record at
 * all are left out; a missing list reads as none and stays missing.
 */
export function ridePassengers(ride: RideRequest): RiderInfoUDT[] {
  RIDE_REQUEST.revive(ride);
  return listOf(ride.p_info).filter((p): p is RiderInfoUDT => p instanceof RiderInfoUDT);
}

/** A copy of a ride, apart from the one on show, to change and hand on; its passengers are passenger records too. */
export function rideCopy(ride: RideRequest): RideRequest {
  return RIDE_REQUEST.revive(JSON.parse(JSON.stringify(ride)));
}

/** The same ride in a new object, fields shared: a view holding the ride sees that it changed. */
export function rideAnew(ride: RideRequest): RideRequest {
  return revive(RideRequest, { ...ride });
}
