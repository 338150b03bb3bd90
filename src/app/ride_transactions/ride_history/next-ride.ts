import { numberOf, textOf } from '../../models/field-values';
import { RideRequest } from '../../models/ride-request';
import { TripStatus } from '../../models/trip-status';

/**
 * The ride the host should know comes next, chosen over one month's answer in the order sent:
 * the first scheduled ride, replaced by a later one only when both lie ahead and it starts sooner.
 */
export function nextRideCandidate(rides: readonly RideRequest[], now: number = Date.now()): RideRequest {
  let candidate = new RideRequest();
  for (const ride of rides) {
    const chosen = numberOf(candidate.srs_time);
    const scheduled = numberOf(ride.srs_time);
    if (chosen < 1) candidate = ride;
    else if (chosen > now && scheduled > now && scheduled < chosen) candidate = ride;
  }
  return candidate;
}

/** Only an accepted, scheduled ride with an id is worth telling the host about. */
export function isReportable(candidate: RideRequest): boolean {
  return textOf(candidate.id) !== '' && numberOf(candidate.srs_time) >= 1 && numberOf(candidate.status) === TripStatus.DRIVER_ACCEPTED;
}
