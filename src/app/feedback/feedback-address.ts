import { textOf } from '../models/records';
import { FEEDBACK_BY_DRIVER, FEEDBACK_BY_RIDER } from '../models/rides';

/** What a note needs to know of its ride and its writer. */
interface RideParties {
  id?: unknown;
  p_id?: unknown;
  d_id?: unknown;
}

/**
 * The ride a note is about and whether its writer rode or drove. A writer who is neither keeps the
 * type the note had; a writer without an account id matches nobody.
 */
export function feedbackAddress(ride: RideParties, uid: unknown, type: number | undefined): { rid: string; type: number | undefined } {
  const writer = textOf(uid);
  const rid = textOf(ride.id);
  if (writer && textOf(ride.p_id) === writer) return { rid, type: FEEDBACK_BY_RIDER };
  if (writer && textOf(ride.d_id) === writer) return { rid, type: FEEDBACK_BY_DRIVER };
  return { rid, type };
}
