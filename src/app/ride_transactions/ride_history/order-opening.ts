import { numberOf } from '../../models/field-values';
import { RideRequest } from '../../models/ride-request';
import { TripStatus } from '../../models/trip-status';

/** Where a tapped order leads: its fee detail, the trip page, or the host's own ride screen. */
export type OrderOpening = 'detail' | 'trip' | 'host';

export function orderOpening(ride: RideRequest, browserPlatform: boolean): OrderOpening {
  if (ride.rideIsCompleted() || ride.rideIsCancelled() || numberOf(ride.status) === TripStatus.UNPAID) return 'detail';
  return browserPlatform ? 'trip' : 'host';
}
