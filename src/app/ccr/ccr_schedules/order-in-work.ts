import { ridePassengers, RideRequest } from '../../models/rides';

/**
 * The order in work made ready for a newly tapped schedule: the passengers of the last booking
 * stay, without their seats, and the ride type follows the kind of schedule. Answers nothing for
 * an order without a passenger list, which the caller replaces by a fresh one.
 */
export function orderForSchedule(order: RideRequest, tour: boolean): RideRequest | undefined {
  if (!Array.isArray(order.p_info)) return undefined;
  for (const passenger of ridePassengers(order)) passenger.clearSeat();
  order.ride_type = tour ? RideRequest.RIDE_TYPE_TOUR : RideRequest.RIDE_TYPE_CROSS_CITY;
  return order;
}
