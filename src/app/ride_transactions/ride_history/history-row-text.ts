import { format } from 'date-fns';

import { listMoneyText } from '../../models/formats';
import { RideHistoryItem } from '../../models/rides';

/** "2026年03月". */
export function monthTitle(item: RideHistoryItem): string {
  return format(item.month, 'yyyy年MM月');
}

/** "03月15日 14:30". */
export function orderTime(item: RideHistoryItem): string {
  return format(item.rrs_time, 'MM月dd日 HH:mm');
}

/** The status alone for an order that earned nothing, else "35.50元 已完成", as the month's income beside it. */
export function orderPriceAndStatus(item: RideHistoryItem): string {
  const status = item.rideRequest?.getRideStatus() ?? '';
  return item.price === 0 ? status : `${listMoneyText(item.price)}元 ${status}`;
}
