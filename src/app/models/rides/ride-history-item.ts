import { numberOf, textOf } from '../records/field-values';
import { RideRequest } from './ride-request';

/** One row of a ride history list: a month header or a ride. */
export class RideHistoryItem {
  isHeader = false;
  /** header: the first instant of the month, ms */
  month = 0;
  /** header: number of orders in the month */
  records = 0;
  /** header: the month's income text */
  earnings = '';
  /** ride: the time to show, ms */
  rrs_time = 0;
  /** ride: the driver's income in yuan */
  price = 0;
  srs_place = '';
  sre_place = '';
  rideRequest?: RideRequest;

  initHeader(month: number, records: number, earnings: string, isHeader = true): this {
    this.month = month;
    this.records = records;
    this.earnings = earnings;
    this.isHeader = isHeader;
    return this;
  }

  initItem(ride: RideRequest): this {
    const started = numberOf(ride.rrs_time);
    const scheduled = numberOf(ride.srs_time);
    this.rrs_time = ride.scheduledRideButNotStarted() ? scheduled : started;
    // a paid ticket before departure has no start yet: its departure beats a 1970 date
    if (this.rrs_time === 0) this.rrs_time = scheduled !== 0 ? scheduled : numberOf(ride.time);
    this.price = ride.driverIncome();
    this.srs_place = textOf(ride.srs_place);
    this.sre_place = textOf(ride.sre_place);
    this.rideRequest = ride;
    return this;
  }
}
