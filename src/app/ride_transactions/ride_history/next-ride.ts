import { numberOf, textOf } from '../../models/records';
import { RideRequest, TripStatus } from '../../models/rides';

/**
 * The ride the host should know comes next: of one month's answer, the accepted ride that
 * departs soonest after now (the first sent on a tie); a fresh ride, with no departure, when none lies ahead.
 */
export function nextRideCandidate(rides: readonly RideRequest[], now: number = Date.now()): RideRequest {
  let candidate = new RideRequest();
  for (const ride of rides) {
    const departs = numberOf(ride.srs_time);
    if (numberOf(ride.status) !== TripStatus.DRIVER_ACCEPTED || departs <= now) continue;
    if (numberOf(candidate.srs_time) < 1 || departs < numberOf(candidate.srs_time)) candidate = ride;
  }
  return candidate;
}

/** Only an accepted, scheduled ride with an id is worth telling the host about. */
export function isReportable(candidate: RideRequest): boolean {
  return textOf(candidate.id) !== '' && numberOf(candidate.srs_time) >= 1 && numberOf(candidate.status) === TripStatus.DRIVER_ACCEPTED;
}
