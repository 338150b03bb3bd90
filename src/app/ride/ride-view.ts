import { format } from 'date-fns';

import { numberOf, textOf } from '../models/records';
import { RideRequest, TripStatus } from '../models/rides';

/** The label of the action button; it stays the same once the trip runs (it then ends the trip). */
export const ACTION_BUTTON_TITLE = '乘客已上车&开始计费';

/** What the trip page shows for the state of its ride. */
export interface RideView {
  title: string;
  addrTitle: string;
  addr: string;
  alertMsg: string;
  showCancelButton: boolean;
  showScannerButton: boolean;
  showQRButton: boolean;
}

/** The view before `updateUI()` has run: no title, no address, no floating controls. */
export const EMPTY_RIDE_VIEW: RideView = {
  title: '',
  addrTitle: '',
  addr: '',
  alertMsg: '',
  showCancelButton: false,
  showScannerButton: false,
  showQRButton: false,
};

export function isAccepted(ride: RideRequest): boolean {
  return numberOf(ride.status) === TripStatus.DRIVER_ACCEPTED;
}

/** The pickup line: the booked time ("MM-dd HH:mm") and a space before the place, when there is a time. */
export function pickupText(srsTime: unknown, place: unknown): string {
  const time = numberOf(srsTime);
  return time > 0 ? format(new Date(time), 'MM-dd HH:mm') + ' ' + textOf(place) : textOf(place);
}

/** On the way to the pickup while the ride is accepted; under way in any other status. */
export function rideView(ride: RideRequest): RideView {
  if (isAccepted(ride)) {
    return {
      title: '前往出发地',
      addrTitle: '预约时间和接驾地址：',
      addr: pickupText(ride.srs_time, ride.srs_place),
      alertMsg: '开始行程前请确认乘客已上车。您确定要开始行程么?',
      showCancelButton: true,
      showScannerButton: true,
      showQRButton: true,
    };
  }
  return {
    title: '行程中',
    addrTitle: '目的地址：',
    addr: textOf(ride.sre_place),
    alertMsg: '您确定要结束行程么?',
    showCancelButton: false,
    showScannerButton: false,
    showQRButton: true,
  };
}
