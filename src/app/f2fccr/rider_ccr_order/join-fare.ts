import { decimalText, fixedText, roundTo } from '../../models/formats';
import { numberOf } from '../../models/records';
import { RideRequest } from '../../models/rides';

/** The fare of the joined ride, in yuan, as the confirmation page shows it. */
export interface JoinFare {
  /** full fare, two decimals: "50.00" */
  totalPrice: string;
  /** what coins, points and coupons take off, two decimals: "0.30" */
  totalDiscount: string;
  /** what the rider pays, shortest form: "49.7" */
  totalPriceAfterDiscount: string;
  showDiscount: boolean;
}

export function joinFare(ride: RideRequest): JoinFare {
  const totalPrice = fixedText(numberOf(ride.f_fix) / 100, 2);
  const totalDiscount = fixedText(ride.riderPaymentDiscountInCent() / 100, 2);
  return {
    totalPrice,
    totalDiscount,
    totalPriceAfterDiscount: decimalText(roundTo(Number(totalPrice) - Number(totalDiscount), 2)),
    showDiscount: Number(totalDiscount) > 0,
  };
}
