import type { Account, Registration } from '../records';
import { emptyRegistration } from '../seed/seed-registrations';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { publicUser } from './sessions';

/** Fields of the driver that only the service writes. */
const SERVICE_FIELDS = ['uid', 'plate', 'review'] as const;

export function registrationOf(ctx: ServiceContext, account: Account): Answer {
  const registration = ctx.world.registrations.get(account.uid);
  return registration ? ok(structuredClone(registration)) : refuse(460, 'no registration yet');
}

/** The stamp a saved copy carries in `di.time`; a copy with another stamp was loaded before a later save. */
function stamp(registration: Registration): number {
  return Number(registration.di['time']) || 0;
}

/**
 * `driverRegUpdate`: saves the whole registration. Every save stamps `di.time` and `ci.time`;
 * a copy whose `di.time` is not the stored stamp was loaded before someone else saved (465).
 */
export function saveRegistration(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const sent = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const di = sent['di'];
  const ci = sent['ci'];
  if (!di || typeof di !== 'object' || Array.isArray(di) || !ci || typeof ci !== 'object' || Array.isArray(ci))
    return refuse(400, 'a registration has di and ci');
  const stored = ctx.world.registrations.get(account.uid);
  const incoming: Registration = { di: { ...(di as Record<string, unknown>) }, ci: { ...(ci as Record<string, unknown>) } };
  if (stored && stamp(incoming) !== stamp(stored)) return refuse(465, 'the registration was changed since this copy was loaded');
  const base = stored ?? emptyRegistration();
  for (const field of SERVICE_FIELDS) incoming.di[field] = base.di[field];
  incoming.di['uid'] = account.uid;
  const time = Math.max(ctx.now(), stamp(base) + 1);
  incoming.di['time'] = time;
  incoming.ci['time'] = time;
  const saved: Registration = { di: { ...base.di, ...incoming.di }, ci: { ...base.ci, ...incoming.ci } };
  ctx.world.registrations.set(account.uid, saved);
  if (typeof saved.di['name'] === 'string' && saved.di['name'] && !account.name) account.name = saved.di['name'];
  return ok(structuredClone(saved));
}

/** Someone else (a leasing company, the operator's staff) edits the registration. */
export function staffEdit(
  ctx: ServiceContext,
  uid: string,
  patch: { di?: Record<string, unknown>; ci?: Record<string, unknown> },
): Registration | undefined {
  const stored = ctx.world.registrations.get(uid);
  if (!stored) return undefined;
  const time = Math.max(ctx.now(), stamp(stored) + 1);
  stored.di = { ...stored.di, ...(patch.di ?? {}), time };
  stored.ci = { ...stored.ci, ...(patch.ci ?? {}), time };
  return stored;
}

export function userInfo(account: Account, sid: string): Answer {
  return ok(publicUser(account, sid));
}
