/*
 * Checks which ride of one month's answer is picked as the next departure, and whether that pick
 * may be told to the host. The two functions work as a pair: nextRideCandidate returns a ride even
 * when nothing fits, and isReportable then turns that empty one down.
 */
import { revive } from '../../models/records';
import { RideRequest, TripStatus } from '../../models/rides';
import { isReportable, nextRideCandidate } from './next-ride';

/**
 * A fixed moment is passed in as now, so the cases do not depend on the clock.
 */
const NOW = new Date(2026, 11, 23, 9, 0).getTime();
const DAY = 86_400_000;
/**
 * The status defaults to accepted, so a case names one only when the status itself is under test.
 */
const ride = (id: string, srs_time: number, status: number = TripStatus.DRIVER_ACCEPTED) => revive(RideRequest, { id, srs_time, status });

describe('nextRideCandidate', () => {
  it.each([
    ['tomorrow then in three days keeps tomorrow', [ride('tomorrow', NOW + DAY), ride('three', NOW + 3 * DAY)], 'tomorrow'],
    ['in three days then tomorrow takes tomorrow', [ride('three', NOW + 3 * DAY), ride('tomorrow', NOW + DAY)], 'tomorrow'],
    ['an unscheduled ride is replaced by the next one', [ride('city', 0), ride('later', NOW + DAY)], 'later'],
    ['yesterday first, then tomorrow, takes tomorrow', [ride('past', NOW - DAY), ride('soon', NOW + DAY)], 'soon'],
    ['a departure ahead is not replaced by a past one', [ride('soon', NOW + DAY), ride('past', NOW - DAY)], 'soon'],
    ['an earlier ride not yet accepted does not count', [ride('paid', NOW + DAY, TripStatus.PAID), ride('later', NOW + 2 * DAY)], 'later'],
    ['the earliest of several wherever it stands', [ride('c', NOW + 3 * DAY), ride('a', NOW + 60_000), ride('b', NOW + DAY)], 'a'],
    ['on a tie the first sent', [ride('first', NOW + DAY), ride('second', NOW + DAY)], 'first'],
  ])('%s', (_, rides, id) => {
    // The same rides appear in both orders because the search is one pass that replaces its
    // candidate: the result must not depend on which ride was sent first, except on a tie.
    expect(nextRideCandidate(rides, NOW).id).toBe(id);
  });

  it.each([
    ['no rides', []],
    ['only past rides', [ride('past', NOW - DAY), ride('now', NOW)]],
    ['only rides not accepted', [ride('started', NOW + DAY, TripStatus.TRIP_STARTED)]],
  ])('with %s the candidate is a fresh ride with no departure, which is not reported', (_, rides) => {
    // A ride departing exactly at NOW is already too late, since the departure must lie strictly
    // after now.
    const candidate = nextRideCandidate(rides, NOW);
    expect(candidate.srs_time).toBe(0);
    expect(isReportable(candidate)).toBe(false);
  });
});

describe('isReportable', () => {
  it.each([
    ['an accepted, scheduled ride', ride('a', NOW + DAY), true],
    ['a ride without departure', ride('a', 0), false],
    ['a ride not accepted', ride('a', NOW + DAY, TripStatus.PAID), false],
    ['a ride without id', revive(RideRequest, { srs_time: NOW + DAY, status: TripStatus.DRIVER_ACCEPTED }), false],
    ['a fresh ride', new RideRequest(), false],
  ])('%s: %s', (_, candidate, expected) => {
    expect(isReportable(candidate)).toBe(expected);
  });
});
