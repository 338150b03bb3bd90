import { cleanDecimal, fixedText } from '../models/formats';
import { listOf, textOf } from '../models/records';
import { checkedPassenger, RideRequest, RiderInfoUDT } from '../models/rides';

/** "联系乘客" opens the passenger list for ticket rides and rides with passengers, else calls the rider. */
export function contactOpensPassengerList(ride: RideRequest): boolean {
  return listOf(ride.p_info).length > 0 || ride.isCcrOrTourRide();
}

/** The question before a driver's cancellation, from the fee in fen the service answered. */
export function cancelQuestion(fee: number): string {
  if (fee <= 0) return '您确定要取消行程么?';
  return '现在取消行程将被收取' + fixedText(cleanDecimal(fee / 100), 2) + '的取消费用，您确定要取消么?';
}

/** A passenger's check-in code as the rider's ticket shows it: ride id, "/", ID number and name. */
export function checkInCodeOf(passenger: RiderInfoUDT | null | undefined): string {
  return textOf(passenger?.rid) + '/' + textOf(passenger?.id) + textOf(passenger?.name);
}

/**
 * The passengers with the first one the scanned code names marked as checked; the same list
 * when it names nobody (the service may know a ticket this copy of the ride lacks).
 */
export function withTicketChecked(passengers: RiderInfoUDT[] | null | undefined, scanned: string): RiderInfoUDT[] {
  const list = listOf(passengers);
  const at = list.findIndex((p) => p !== null && typeof p === 'object' && checkInCodeOf(p) === scanned);
  if (at < 0) return list;
  return list.map((p, i) => (i === at ? checkedPassenger(p) : p));
}
