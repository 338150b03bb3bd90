import Fastify, { type FastifyInstance, type InjectOptions, type LightMyRequestResponse } from 'fastify';

import { DEMO_SMS_CODE } from './demo-accounts';
import { createDemoState, type DemoState } from './demo-state';
import { type ContractMismatch, contractMismatches } from './http/contract-check';
import { registerDemoService } from './index';

/** A fixed "now" for tests: a Thursday morning in Xiamen. */
export const TEST_NOW = Date.parse('2025-05-15T09:30:00+08:00');

export interface TestService {
  app: FastifyInstance;
  state: DemoState;
  logs: string[];
  /** signs a number in through the real sign-in call and answers its session headers */
  signIn(number: string): Promise<{ uid: string; sid: string }>;
  call(options: InjectOptions & { as?: { uid: string; sid: string } }): Promise<LightMyRequestResponse>;
  /** what the service received or answered against the API document so far */
  mismatches(): ContractMismatch[];
  /** the running test sends calls the document does not allow, on purpose; at least one must be seen */
  acceptMismatches(): void;
}

const started: TestService[] = [];
const accepting = new WeakSet<TestService>();
const seen = new WeakMap<TestService, number>();

/**
 * For each service of this test file (started in the test, or before all of them), what it
 * recorded against the API document since the last look, and whether the test that just ran
 * sent such calls on purpose (said again by each test that does).
 */
export function newMismatches(): { found: ContractMismatch[]; onPurpose: boolean }[] {
  return started.map((service) => {
    const all = service.mismatches();
    const found = all.slice(seen.get(service) ?? 0);
    seen.set(service, all.length);
    const onPurpose = accepting.has(service);
    accepting.delete(service);
    return { found, onPurpose };
  });
}

/** The service on a fresh app and a fresh state whose clock stands still at `now`. */
export async function startService(now = TEST_NOW): Promise<TestService> {
  const state = createDemoState(now);
  state.clock = () => now;
  const app = Fastify();
  const logs: string[] = [];
  await registerDemoService(app, { state, log: (line) => logs.push(line) });
  await app.ready();
  const service: TestService = {
    app,
    state,
    logs,
    async signIn(number) {
      const answer = await app.inject({ method: 'GET', url: '/api/register', headers: { number, code: DEMO_SMS_CODE } });
      if (answer.statusCode !== 200) throw new Error(`sign-in of ${number} answered ${answer.statusCode}`);
      const { uid, sid } = answer.json();
      return { uid, sid };
    },
    call({ as, headers, ...options }) {
      return app.inject({ ...options, headers: { ...(as ?? {}), ...(headers ?? {}) } });
    },
    mismatches: () => contractMismatches(state),
    acceptMismatches() {
      accepting.add(service);
    },
  };
  started.push(service);
  return service;
}

/** Moves the service's clock. */
export function setClock(service: TestService, now: number): void {
  service.state.clock = () => now;
}
