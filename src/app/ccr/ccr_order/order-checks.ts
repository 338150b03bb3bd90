import { listOf } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';

export const NO_PASSENGER_MESSAGE = '请先添加乘客';
export const NO_SEAT_MESSAGE = '有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试';
export { SEAT_CONFLICT_STATUS } from '../../services/order-in-work';

/** Why the order cannot be sent yet, or undefined when it can. */
export function orderProblem(passengers: readonly RiderInfoUDT[] | null | undefined): string | undefined {
  const list = listOf(passengers);
  if (list.length === 0) return NO_PASSENGER_MESSAGE;
  if (list.some((p) => !p.hasSeat())) return NO_SEAT_MESSAGE;
  return undefined;
}
