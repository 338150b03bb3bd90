/*
 * Pins down where a tapped ride leads, as a table of ride fields, platform flag and expected
 * target. The cases cover the checks of rideOpening in turn: ticket before departure, then
 * completed or cancelled, then the platform. Time comes in through the now argument, so no clock
 * is faked.
 */
import { revive } from '../../models/records';
import { RideRequest, TripStatus } from '../../models/rides';
import { RIDER_DETAIL_URL, RIDER_TICKET_URL, rideOpening } from './ride-opening';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();
const MINUTE = 60_000;
const INTERCITY = RideRequest.RIDE_TYPE_CROSS_CITY;
const TOUR = RideRequest.RIDE_TYPE_TOUR;
const NORMAL = 0;

const ride = (fields: object) => revive(RideRequest, { ...fields });
const ticket = { page: RIDER_TICKET_URL };
const detail = { page: RIDER_DETAIL_URL };
const host = { host: true };

describe('rideOpening', () => {
  // The 21 and 20 minute cases mark the edge of the ticket rule: at exactly 20 minutes it no
  // longer holds, and as the ride is neither completed nor cancelled it falls through to the host.
  // A running normal ride gets the ticket page through the platform check instead, since the
  // ticket rule covers intercity and tour rides.
  it.each([
    ['an intercity ride waiting for a driver', { ride_type: INTERCITY, status: TripStatus.DISPATCHING_DRIVER }, false, ticket],
    [
      'an accepted tour ride 3 h before departure',
      { ride_type: TOUR, status: TripStatus.DRIVER_ACCEPTED, srs_time: NOW + 180 * MINUTE },
      false,
      ticket,
    ],
    [
      'an intercity ride 21 minutes before departure',
      { ride_type: INTERCITY, status: TripStatus.DRIVER_ACCEPTED, srs_time: NOW + 21 * MINUTE },
      false,
      ticket,
    ],
    [
      'an intercity ride 20 minutes before departure, inside the host',
      { ride_type: INTERCITY, status: TripStatus.DRIVER_ACCEPTED, srs_time: NOW + 20 * MINUTE },
      false,
      host,
    ],
    [
      'a paid intercity ride that has run',
      { ride_type: INTERCITY, status: TripStatus.PAID, srs_time: NOW - 600 * MINUTE, trip_status: 0 },
      false,
      detail,
    ],
    ['a completed normal ride', { ride_type: NORMAL, status: TripStatus.PAID }, false, detail],
    ['a ride paid by someone else', { ride_type: NORMAL, status: TripStatus.PAID_BY_OTHERS }, false, detail],
    [
      'a ride the rider cancelled',
      { ride_type: NORMAL, status: TripStatus.TRIP_STARTED, trip_status: TripStatus.PASSENGER_CANCELLED },
      false,
      detail,
    ],
    ['a running normal ride inside the host', { ride_type: NORMAL, status: TripStatus.TRIP_STARTED }, false, host],
    ['a running normal ride on the official-account page', { ride_type: NORMAL, status: TripStatus.TRIP_STARTED }, true, ticket],
    [
      'an unpaid intercity ride after departure on the official-account page',
      { ride_type: INTERCITY, status: TripStatus.UNPAID, srs_time: NOW - MINUTE },
      true,
      ticket,
    ],
  ])('%s', (_, fields, browser, expected) => {
    // Passing NOW keeps the 20 minute edge exact; with the default Date.now() it would move with
    // each run.
    expect(rideOpening(ride(fields), browser, NOW)).toEqual(expected);
  });
});
