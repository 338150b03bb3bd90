import { DriverAndCarInfo } from '../models/driver-and-car-info';
import { ApiOutcome } from '../services/api-outcome';

/** Status of a save refused because someone else saved the registration since this copy was loaded. */
export const REG_CONFLICT = 465;

export type SaveOutcome = { kind: 'saved'; info: DriverAndCarInfo } | { kind: 'conflict' } | { kind: 'failed'; message: string };

/** What a `driverRegUpdate` answer means: a save, someone else's newer save, or a failure to tell. */
export function saveOutcome(answer: ApiOutcome<DriverAndCarInfo>): SaveOutcome {
  if (answer.ok) return { kind: 'saved', info: answer.value };
  return answer.status === REG_CONFLICT ? { kind: 'conflict' } : { kind: 'failed', message: answer.message };
}
