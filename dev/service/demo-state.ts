import { seedWorld } from './seed/seed-world';
import type { DemoWorld } from './demo-world';
import type { Account, Ride, Schedule } from './records';

/** One request under /api/, kept as it arrived so tests can check what a page sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** the endpoint path it was matched to, "" when none */
  endpoint: string;
  status: number;
  time: number;
}

/** A canned answer for the next call(s) of an endpoint (`POST /__dev/next`). */
export interface AnswerOverride {
  path: string;
  status?: number;
  body?: unknown;
  times: number;
  delayMs: number;
}

const MAX_RECORDED_REQUESTS = 5000;

/**
 * The service's whole state. Several fastify apps may share one instance, so nothing lives
 * anywhere else. Time runs on from the `now` it was seeded with, so the seed's "tomorrow 09:00"
 * stays tomorrow however long the service runs.
 */
export class DemoState {
  world!: DemoWorld;
  requests: RecordedRequest[] = [];
  overrides: AnswerOverride[] = [];
  private seedNow = 0;
  private seededAt = 0;
  /** Replaceable by tests that need a fixed clock. */
  clock: () => number = () => this.seedNow + (Date.now() - this.seededAt);

  constructor(now: number = Date.now()) {
    this.reset(now);
  }

  now(): number {
    return this.clock();
  }

  /** Back to the seed: data, recorded requests and canned answers alike. */
  reset(now: number = Date.now()): void {
    this.seedNow = now;
    this.seededAt = Date.now();
    this.world = seedWorld(now);
    this.requests = [];
    this.overrides = [];
  }

  /** A new id, unique within the current seed, e.g. "ord-000123". */
  nextId(prefix: string): string {
    this.world.sequence += 1;
    return `${prefix}-${String(this.world.sequence).padStart(6, '0')}`;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  account(uid: string): Account | undefined {
    return this.world.accounts.get(uid);
  }

  accountByNumber(number: string): Account | undefined {
    for (const account of this.world.accounts.values()) if (account.number === number) return account;
    return undefined;
  }

  ride(id: string): Ride | undefined {
    return this.world.rides.find((r) => r.id === id);
  }

  schedule(sid: string): Schedule | undefined {
    return this.world.schedules.find((s) => s.sid === sid);
  }
}

/** A fresh seeded state; times are relative to `now`. */
export function createDemoState(now: number = Date.now()): DemoState {
  return new DemoState(now);
}
