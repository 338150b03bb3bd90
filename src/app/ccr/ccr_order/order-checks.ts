import { listOf } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';

export const NO_PASSENGER_MESSAGE = '请先添加乘客';
export const NO_SEAT_MESSAGE = '有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试';
/** The order call's refusal that asks for a new seat choice (and a fresh map). */
export const SEAT_CONFLICT_STATUS = 466;

/** Why the order cannot be sent yet, or undefined when it can. */
export function orderProblem(passengers: readonly RiderInfoUDT[] | null | undefined): string | undefined {
  const list = listOf(passengers as RiderInfoUDT[]);
  if (list.length === 0) return NO_PASSENGER_MESSAGE;
  if (list.some((p) => !p.hasSeat())) return NO_SEAT_MESSAGE;
  return undefined;
}
