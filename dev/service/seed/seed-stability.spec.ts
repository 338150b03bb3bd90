import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo-accounts';
import { DEMO_TICKET_ID } from './seed-schedules';
import { seedWorld } from './seed-world';

describe('the seed at any time of day', () => {
  // departures already gone are not seeded, so most ids shift through the day; the walkthroughs' code may not
  it.each(['00:30', '09:00', '17:30', '19:15', '23:50'])('the demo rider holds tomorrow morning’s ticket %s under one id', (clock) => {
    const now = new Date(`2026-12-25T${clock}:00+08:00`).getTime();
    const world = seedWorld(now);
    const ticket = world.rides.find((r) => r.id === DEMO_TICKET_ID)!;
    expect(ticket.p_id).toBe(DEMO_ACCOUNTS.rider.uid);
    expect(ticket.p_info.map((p) => `${p.rid}/${p.id}${p.name}`)).toContain(`${DEMO_TICKET_ID}/350203199003152028陈晓梅`);
    expect(world.rides.filter((r) => r.id === DEMO_TICKET_ID)).toHaveLength(1);
  });
});

describe('the seed late in the day', () => {
  // a rider searching on the default day (today) after the timetable's last departure still finds one
  it.each(['00:10', '12:00', '19:10', '21:00', '23:30', '23:50'])('leaves every line a departure later today at %s', (clock) => {
    const now = new Date(`2026-12-25T${clock}:00+08:00`).getTime();
    const midnight = new Date('2026-12-26T00:00:00+08:00').getTime();
    const world = seedWorld(now);
    const lines = [...world.routes.map((r) => r.id), ...world.tourRoutes.map((t) => t.id)];
    const withoutOne = lines.filter(
      (id) => !world.schedules.some((s) => s.route_id === id && s.online && s.srs_time > now + 2 * 60_000 && s.srs_time < midnight),
    );
    expect(withoutOne).toEqual([]);
  });
});
