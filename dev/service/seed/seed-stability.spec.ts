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
