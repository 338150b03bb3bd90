import { format } from 'date-fns';

import { numberOf } from '../../models/records';
import { RideHistoryItem, RideRequest } from '../../models/rides';

/** Heights in px of the two kinds of row; the template draws them exactly so. */
export const HEADER_ROW_HEIGHT = 44;
export const RIDE_ROW_HEIGHT = 129;

/** One loaded month: its header, then its rides in the order the service sent them. */
export function riderMonthRows(monthStart: number, rides: readonly RideRequest[]): RideHistoryItem[] {
  const header = new RideHistoryItem().initHeader(monthStart, 0, '');
  const items = rides.map((ride) => new RideHistoryItem().initItem(ride));
  return [header, ...items];
}

/** "2026/12" of a header, "12-24 08:45" of a ride. */
export function rowTimeText(item: RideHistoryItem): string {
  return item.isHeader ? format(numberOf(item.month), 'yyyy/MM') : format(numberOf(item.rrs_time), 'MM-dd HH:mm');
}

export function rowHeight(item: RideHistoryItem): number {
  return item.isHeader ? HEADER_ROW_HEIGHT : RIDE_ROW_HEIGHT;
}
