import { cleanDecimal, fixedText, roundTo } from '../../models/formats';
import { RideHistoryItem, RideRequest } from '../../models/rides';

/** A month's income: the orders' incomes summed, rounded to whole yuan, written with two decimals. */
export function monthEarningsText(rides: readonly RideRequest[]): string {
  const sum = rides.reduce((total, ride) => cleanDecimal(total + ride.driverIncome()), 0);
  return fixedText(roundTo(sum, 0), 2);
}

/** One loaded month: its header row, then one row per order in the order the service sent them. */
export function monthRows(monthStart: number, rides: readonly RideRequest[]): RideHistoryItem[] {
  const header = new RideHistoryItem().initHeader(monthStart, rides.length, monthEarningsText(rides));
  return [header, ...rides.map((ride) => new RideHistoryItem().initItem(ride))];
}
