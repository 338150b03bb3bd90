/*
 * Passes each call straight to the row functions of the ride and account models and keeps no
 * state, so a change to the figures belongs there.
 */
import { Injectable } from '@angular/core';

import { FeeRow } from '../models/rides/fee-row';
import { gasFeeRows, gasRewardRows, rideDeductionRows, rideFeeRows, rideTotalFare } from '../models/rides/fee-rows';
import { GasTransaction } from '../models/account/gas-transaction';
import { PaymentMethodEntry, paymentMethods } from '../models/account/payment-method-entry';
import { RideRequest } from '../models/rides/ride-request';

/** Turns rides and fuel purchases into the rows of their breakdowns; pages hold it as `payment`. */
@Injectable({ providedIn: 'root' })
export class FeeRowBuilder {
  /**
   * Leaving out `driver` passes true, while `updateTotalFare` has no default and makes the caller
   * choose.
   */
  addRideItems(ride: RideRequest, driver = true): FeeRow[] {
    return rideFeeRows(ride, driver);
  }

  updateDeductionItem(ride: RideRequest): FeeRow[] {
    return rideDeductionRows(ride);
  }

  updateTotalFare(ride: RideRequest, driver: boolean): number {
    return rideTotalFare(ride, driver);
  }

  addGasItems(gas: GasTransaction): FeeRow[] {
    return gasFeeRows(gas);
  }

  gasPaymentReward(gas: GasTransaction): FeeRow[] {
    return gasRewardRows(gas);
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  paymentMethods(code: number): PaymentMethodEntry[] {
    return paymentMethods(code);
  }
}
