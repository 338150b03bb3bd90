/*
 * Checks that the kind of a ticket line decides the endpoint, its arguments and the storage slot.
 * Both rows of one table run through the same tests, which take their fixture from `service`: a
 * fake REST client that notes its calls, beside the `LocalStore` that the schedules read from.
 */
import { TestBed } from '@angular/core/testing';

import { ticketLine } from '../models/rides/ticket-line';
import { ApiEndpoints, ApiEntry } from './api-endpoints';
import { LineSchedules } from './line-schedules';
import { LocalStore } from './local-store';
import { RestClient } from './rest-client';
import { restFake } from './testing/rest-fake';
import { configureStore } from './testing/store-fixture';

/** The service's calls, by endpoint and arguments; each answers one schedule of the line's kind. */
function service(): { schedules: LineSchedules; calls: [string, unknown[]][]; store: LocalStore } {
  const calls: [string, unknown[]][] = [];
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureStore('plain-browser');
  const rest = restFake({
    call: async (entry: ApiEntry, args: unknown[]) => {
      // Finds the endpoint's name by object identity, so the expectations can compare names; an
      // entry not in the table is noted in its string form.
      const key = Object.entries(ApiEndpoints).find(([, known]) => known === entry)?.[0] ?? String(entry);
      calls.push([key, args]);
      const schedule = { sid: 's1', car: { s: [{ x: '1', y: 'A', t: 0, f: 7500 }] } };
      // The plural names answer a list: `ccrSchedules` gives an array of one, `ccrSchedule` the
      // bare record.
      return [entry, 200, key.endsWith('Schedules') ? [schedule] : schedule];
    },
  });
  // Must come before the first `inject`, after which TestBed takes no more overrides.
  TestBed.overrideProvider(RestClient, { useValue: rest });
  return { schedules: TestBed.inject(LineSchedules), calls, store: TestBed.inject(LocalStore) };
}

afterEach(() => vi.restoreAllMocks());

describe.each([
  { line: 'intercity', tour: false, list: ['ccrSchedules', ['XM', 'QZ']], one: 'ccrSchedule', slot: 'CCRSchedule' },
  { line: 'tour', tour: true, list: ['tourSchedules', ['XM']], one: 'tourSchedule', slot: 'TourSchedule' },
])('an $line line', ({ tour, list, one, slot }) => {
  it('lists the schedules of its own endpoint, a tour by its start city alone', async () => {
    const { schedules, calls } = service();
    const answer = await schedules.list(ticketLine(tour), 'XM', 'QZ');
    expect(calls).toEqual([list]);
    // A failed outcome leaves `false` here, which does not equal `[1]`, so it fails the test too.
    expect(answer.ok && answer.value.map((schedule) => schedule.seats().length)).toEqual([1]);
  });

  it('refreshes the chosen schedule from its own endpoint', async () => {
    const { schedules, calls } = service();
    const answer = await schedules.refreshed(ticketLine(tour), 's1');
    expect(calls).toEqual([[one, ['s1']]]);
    expect(answer.ok && answer.value.sid).toBe('s1');
  });

  it('reads the tapped schedule from its own slot, not the other line’s', async () => {
    const { schedules, store } = service();
    // Both slots are filled, so reading the wrong one gives the other line's id.
    store.setObject(store.tableName_zel, 'CCRSchedule', { sid: 'intercity-1' });
    store.setObject(store.tableName_zel, 'TourSchedule', { sid: 'tour-1' });
    expect((await schedules.chosen(ticketLine(tour))).sid).toBe(slot === 'TourSchedule' ? 'tour-1' : 'intercity-1');
  });
});
