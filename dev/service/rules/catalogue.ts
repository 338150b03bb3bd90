/*
 * Answers what riders and drivers can browse: route lists and departures with their seats. Route
 * lists leave as deep copies, so changing an answer cannot alter the stored world. Departure lists
 * start from the shared on-sale selection, narrow it by kind and city, and pass each match through
 * `scheduleView` with the viewer's uid.
 */
import type { Account } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { scheduleView } from './ride-views';

export function riderRoutes(ctx: ServiceContext): Answer {
  return ok(structuredClone(ctx.world.routes));
}

export function driverRoutes(ctx: ServiceContext): Answer {
  return ok(structuredClone(ctx.world.driverRoutes));
}

export function tourRoutes(ctx: ServiceContext): Answer {
  return ok(structuredClone(ctx.world.tourRoutes));
}

/** Departures still on sale: online and not yet left. */
function onSale(ctx: ServiceContext) {
  // Read once, so that every schedule is judged against the same moment; one leaving exactly now
  // is out.
  const now = ctx.now();
  return ctx.world.schedules.filter((s) => s.online && s.srs_time > now);
}

export function intercitySchedules(ctx: ServiceContext, viewer: Account, [from, to]: string[]): Answer {
  if (!from || !to) return refuse(400, 'start and end city codes are needed');
  return ok(
    onSale(ctx)
      .filter((s) => s.kind === 'ccr' && s.s_city === from && s.e_city === to)
      .map((s) => scheduleView(ctx.world, s, viewer.uid)),
  );
}

export function tourSchedules(ctx: ServiceContext, viewer: Account, [from]: string[]): Answer {
  if (!from) return refuse(400, 'a start city code is needed');
  return ok(
    onSale(ctx)
      .filter((s) => s.kind === 'tour' && s.s_city === from)
      .map((s) => scheduleView(ctx.world, s, viewer.uid)),
  );
}

/** One schedule by id, also after departure: a ticket shows its seat map. */
export function oneSchedule(ctx: ServiceContext, viewer: Account, kind: 'ccr' | 'tour', [sid]: string[]): Answer {
  // The kind must match too: a tour's id asked for as 'ccr' gives 404.
  const schedule = ctx.world.schedules.find((s) => s.sid === sid && s.kind === kind);
  return schedule ? ok(scheduleView(ctx.world, schedule, viewer.uid)) : refuse(404, 'no such schedule');
}
