import { listOf } from '../../models/field-values';
import { RiderInfoUDT } from '../../models/rider-info-udt';

export const NO_PASSENGER_MESSAGE = '请先添加乘客';
export const NO_SEAT_MESSAGE = '有乘车人未选择座位。若该错误一直出现，请退出到班次选择界面后重试';
/** The order call's refusal that asks for a new seat choice (and a fresh map). */
export const SEAT_CONFLICT_STATUS = 466;
export const SCHEDULE_REFRESH_FAILED_MESSAGE = '刷新班次失败，请后退到选择班次界面，然后下拉刷新';

const REFUSALS: Readonly<Record<number, string>> = {
  460: '请添加乘客信息',
  461: '某乘客信息错误，比如手机号',
  462: '某乘客已经购票',
  465: '该班次已经下线',
  [SEAT_CONFLICT_STATUS]: '某乘客未选座或座位已被占，请更改座位后重试',
};

/** Why the order cannot be sent yet, or undefined when it can. */
export function orderProblem(passengers: readonly RiderInfoUDT[] | null | undefined): string | undefined {
  const list = listOf(passengers as RiderInfoUDT[]);
  if (list.length === 0) return NO_PASSENGER_MESSAGE;
  if (list.some((p) => !p.hasSeat())) return NO_SEAT_MESSAGE;
  return undefined;
}

/** The message for a refused order; every status the service does not name reads "操作失败". */
export function orderRefusalMessage(status: number): string {
  return REFUSALS[status] ?? '操作失败';
}
