/*
 * Validates a note about a ride and stores it with the side it came from.
 */
import type { Account } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';

export const MAX_FEEDBACK_LENGTH = 1024;

/** `TripFeedback`: a note about one of the caller's rides, as its rider (type 0) or driver (type 1). */
export function submitFeedback(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const item = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const note = typeof item['note'] === 'string' ? item['note'].trim() : '';
  // Spreading counts code points, so a surrogate pair such as an emoji counts as 1 where `length`
  // would count 2.
  if (!note || [...note].length > MAX_FEEDBACK_LENGTH) return refuse(460, 'the note is empty or too long');
  const ride = ctx.world.rides.find((r) => r.id === item['rid']);
  if (!ride || (ride.p_id !== account.uid && ride.d_id !== account.uid)) return refuse(461, 'not a ride of this account');
  // The rider check comes first, so an account that is both rider and driver gets type 0.
  const type = ride.p_id === account.uid ? 0 : 1;
  ctx.world.feedback.push({ uid: account.uid, rid: ride.id, type, note, time: ctx.now() });
  return ok({ rid: ride.id, type });
}
