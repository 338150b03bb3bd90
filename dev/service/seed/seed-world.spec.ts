import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { seedWorld } from './seed-world';

/** The check-in code README.md tells a tester to type for the demo rider's ticket. */
function readmeCode(): string {
  const readme = readFileSync(join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
  const code = /`(ord-\d+\/350203199003152028陈晓梅)`/.exec(readme)?.[1];
  if (!code) throw new Error('README.md names no check-in code of 陈晓梅');
  return code;
}

/** 陈晓梅's seat on the demo driver's departure tomorrow morning, as the trip page scans it. */
function demoTicketCode(now: number): string | undefined {
  const ride = seedWorld(now).rides.find(
    (r) => r.srs_time > now && r.srs_place === '厦门市火车站' && r.p_info.some((p) => p.name === '陈晓梅' && p.x === '2' && p.y === 'A'),
  );
  const passenger = ride?.p_info.find((p) => p.name === '陈晓梅');
  return passenger && `${passenger.rid}/${passenger.id}${passenger.name}`;
}

describe('the seed', () => {
  // the departures still ahead today depend on the hour, so the ticket is made before them
  it.each([
    ['just after midnight', '2026-12-25T00:30:00+08:00'],
    ['in the morning rush', '2026-12-25T08:36:00+08:00'],
    ['at noon', '2026-12-25T12:00:00+08:00'],
    ['after the 17:30 departures', '2026-12-25T17:40:00+08:00'],
    ['late at night', '2026-12-25T23:30:00+08:00'],
    ['at the end of a short month', '2027-02-28T16:00:00+08:00'],
    ['in summer', '2027-07-15T09:00:00+08:00'],
  ])('gives the demo rider’s ticket the check-in code README.md names, %s', (_, when) => {
    expect(demoTicketCode(new Date(when).getTime())).toBe(readmeCode());
  });
});
