import { RideRequest } from '../../models/rides';

export const RIDER_TICKET_URL = '/ccr_rider_ticket?back=1';
export const RIDER_DETAIL_URL = '/rider_ride_history_detail';

/** Where a tapped ride leads: a page of this layer, or the host's own screen of the ride. */
export type RideOpening = { readonly page: string } | { readonly host: true };

/**
 * Tickets before departure show their check-in codes; finished and cancelled rides their fare
 * detail; anything still running belongs to the host, which the official-account page lacks.
 */
export function rideOpening(ride: RideRequest, browserPlatform: boolean, now: number = Date.now()): RideOpening {
  if (ride.isCcrOrTourRide() && ride.hideDriverPosition(now)) return { page: RIDER_TICKET_URL };
  if (ride.rideIsCompleted() || ride.rideIsCancelled()) return { page: RIDER_DETAIL_URL };
  if (browserPlatform) return { page: RIDER_TICKET_URL };
  return { host: true };
}
