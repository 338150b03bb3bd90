/*
 * Builds the demo world for one moment in three steps. People and routes come first, then a world
 * whose ride, schedule and balance lists are still empty, then three seeders that get that world
 * through a context. One random generator and one id counter run through the work, so the order of
 * the calls is part of the result.
 */
import type { DemoWorld } from '../demo-world';
import type { ServiceContext } from '../rules/answer';
import { SeededRandom } from './random';
import { seedFiles } from './seed-files';
import { seedHistory } from './seed-history';
import { makePerson, seedAccounts } from './seed-people';
import { seedRegistrations } from './seed-registrations';
import { seedDriverOnlyRoutes, seedRoutes, seedTourRoutes } from './seed-routes';
import { seedSchedules } from './seed-schedules';
import { seedTraining } from './seed-training';
import { seedWallet } from './seed-wallet';

const SEED = 20240501;

/** The seed: the same data for the same `now`, with every time relative to it. */
export function seedWorld(now: number): DemoWorld {
  const random = new SeededRandom(SEED);
  const people = Array.from({ length: 40 }, (_, i) => makePerson(random, i));
  const routes = seedRoutes();
  const tourRoutes = seedTourRoutes();
  const world: DemoWorld = {
    accounts: new Map(seedAccounts(people).map((a) => [a.uid, a])),
    sessions: new Map(),
    wxBindings: new Map(),
    routes,
    driverRoutes: [...routes, ...seedDriverOnlyRoutes()],
    tourRoutes,
    schedules: [],
    rides: [],
    balance: [],
    gas: [],
    companies: [],
    topUps: [],
    registrations: seedRegistrations(now),
    files: seedFiles(),
    training: seedTraining(now),
    signatures: [],
    feedback: [],
    sequence: 0,
  };
  const ctx: ServiceContext = {
    world,
    now: () => now,
    // The counter lives in the world and is shared by all prefixes: a first id with prefix ord is
    // ord-000001, and one more id taken early shifts every later number.
    nextId(prefix) {
      world.sequence += 1;
      return `${prefix}-${String(world.sequence).padStart(6, '0')}`;
    },
  };
  seedWallet(ctx, random, now);
  seedHistory(ctx, random, now, routes, tourRoutes, people);
  seedSchedules(ctx, routes, tourRoutes, people, random, now);
  return world;
}
