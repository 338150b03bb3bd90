import { DriverAndCarInfo } from '../models/registration';
import { ApiOutcome } from '../services/api-outcome';

import { REG_CONFLICT } from '../services/api-driver';

export type SaveOutcome = { kind: 'saved'; info: DriverAndCarInfo } | { kind: 'conflict' } | { kind: 'failed'; message: string };

/** What a `driverRegUpdate` answer means: a save, someone else's newer save, or a failure to tell. */
export function saveOutcome(answer: ApiOutcome<DriverAndCarInfo>): SaveOutcome {
  if (answer.ok) return { kind: 'saved', info: answer.value };
  return answer.status === REG_CONFLICT ? { kind: 'conflict' } : { kind: 'failed', message: answer.message };
}
