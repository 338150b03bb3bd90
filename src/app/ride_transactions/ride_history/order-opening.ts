import { numberOf } from '../../models/records';
import { RideRequest, TripStatus } from '../../models/rides';

/** Where a tapped order leads: its fee detail, the trip page, or the host's own ride screen. */
export type OrderOpening = 'detail' | 'trip' | 'host';

export function orderOpening(ride: RideRequest, browserPlatform: boolean): OrderOpening {
  if (ride.rideIsCompleted() || ride.rideIsCancelled() || numberOf(ride.status) === TripStatus.UNPAID) return 'detail';
  return browserPlatform ? 'trip' : 'host';
}
