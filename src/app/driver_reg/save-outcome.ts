import { DriverAndCarInfo, reviveDriverAndCarInfo } from '../models/driver-and-car-info';
import { ApiResult, okBody } from '../services/api-result';

/** Status of a save refused because someone else saved the registration since this copy was loaded. */
export const REG_CONFLICT = 465;

export type SaveOutcome = { kind: 'saved'; info: DriverAndCarInfo } | { kind: 'conflict' } | { kind: 'failed' };

/** What a `driverRegUpdate` answer means; a 200 that holds no registration is a failed save. */
export function saveOutcome(result: ApiResult): SaveOutcome {
  if (result[1] === REG_CONFLICT) return { kind: 'conflict' };
  const info = reviveDriverAndCarInfo(okBody(result));
  return info ? { kind: 'saved', info } : { kind: 'failed' };
}
