import { fixedText } from '../../models/formats';
import { FeeRow, feeRowAmount, feeRowIsShown, feeRowLabel, RideRequest } from '../../models/rides';

export interface FeeLine {
  label: string;
  amount: string;
}

/** What the fee detail shows of one order in the driver's view. */
export interface RideDetailView {
  avatar: string;
  rideType: string;
  /** "35.50", shown before "元" */
  income: string;
  feeLines: FeeLine[];
  /** 0 when nothing was earned: then no reward section */
  coins: number;
}

export function rideDetailView(ride: RideRequest, rows: readonly FeeRow[]): RideDetailView {
  return {
    avatar: ride.driverAvatar(),
    rideType: ride.rideTypeLabelString(),
    income: fixedText(ride.driverIncome(), 2),
    feeLines: rows.filter(feeRowIsShown).map((row) => ({ label: feeRowLabel(row), amount: feeRowAmount(row) })),
    coins: ride.totalCoinsEarned(),
  };
}
