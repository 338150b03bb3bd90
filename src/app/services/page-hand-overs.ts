import { inject, Injectable } from '@angular/core';
import type { GasTransaction } from '../models/account/gas-transaction';
import { DriverAndCarInfo } from '../models/registration/driver-and-car-info';
import { textOf } from '../models/records/field-values';
import type { RideRequest } from '../models/rides/ride-request';
import { LocalStore, ScratchData } from './local-store';
import { StoreOutcome, storeOutcome } from './store-outcome';

/** What a search page hands to the schedule list. */
export interface BookingSearch {
  tour: boolean;
  /** city codes; a tour line has a start only, and leaves an earlier search's destination alone */
  startCity: string;
  endCity?: string;
  /** "YYYY-MM-DD" */
  date: string;
}

/**
 * The hand-overs between the pages of one visit, each with its own read and write. They live in the
 * store's scratch slots (memory only), under the names the booking, uploader, registration, training
 * and ticket pages have always used; the ride or purchase a list opens is a stored record instead, which
 * the store refuses to write over while the host has not answered its read.
 */
@Injectable({ providedIn: 'root' })
export class PageHandOvers {
  private readonly store = inject(LocalStore);

  startBooking(search: BookingSearch): void {
    Object.assign(this.store.tmpData, { tour: search.tour, ccr_s_city: search.startCity, ccr_date: search.date });
    if (search.endCity !== undefined) this.store.tmpData.ccr_e_city = search.endCity;
  }

  /** `undefined` fields where no search page ran in this visit. */
  booking(): Partial<BookingSearch> {
    const data = this.store.tmpData;
    return { tour: data.tour, startCity: data.ccr_s_city, endCity: data.ccr_e_city, date: data.ccr_date };
  }

  /** The booking flow is a tour line (the joining page tells the passenger page so). */
  isTourBooking(): boolean {
    return this.store.tmpData.tour === true;
  }

  markTourBooking(tour: boolean): void {
    this.store.tmpData.tour = tour;
  }

  /** The ride a history list opens: the page opened reads it, so it must be this one or none. */
  openRide(ride: RideRequest): StoreOutcome {
    return storeOutcome(this.store.toTmpRideRequest(ride));
  }

  /** The fuel purchase its list opens, on the same terms as `openRide`. */
  openGasPurchase(purchase: GasTransaction): StoreOutcome {
    return storeOutcome(this.store.toTmpGasTransaction(purchase));
  }

  showFullImage(url: string): void {
    this.store.tmpData.url = url;
  }

  fullImage(): string {
    return String(this.store.tmpData.url ?? '');
  }

  keepRegistration(info: DriverAndCarInfo): void {
    this.store.tmpData.driverInfo = info;
  }

  registration(): DriverAndCarInfo | undefined {
    return this.store.tmpData.driverInfo;
  }

  /** The chosen training item replaces every other hand-over: the booking slots are gone afterwards. */
  chooseTrainingItem<T extends object>(item: T): void {
    this.store.tmpData = item as ScratchData;
  }

  trainingItem<T extends object>(): T {
    return this.store.tmpData as T;
  }

  showCheckInCode(code: string): void {
    this.store.tmpData2 = { checkInCode: code };
  }

  checkInCode(): string {
    return textOf(this.store.tmpData2['checkInCode']);
  }
}
