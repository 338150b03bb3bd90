import { cleanDecimal, decimalText } from '../../models/formats';
import { listOf, numberOf } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';

/** The passengers' fees together, in fen; half a fen of a half-price ticket is kept. */
export function orderTotal(passengers: readonly RiderInfoUDT[] | null | undefined): number {
  return cleanDecimal(listOf(passengers).reduce((sum, p) => sum + numberOf(p?.fee), 0));
}

/** The footer's total: "¥ " and the yuan as a plain number, unrounded (15050.5 fen → "¥ 150.505"). */
export function totalText(fen: unknown): string {
  return '¥ ' + decimalText(numberOf(fen) / 100);
}
