/*
 * Starts two servers before the tests, one for the specs and one for the simulator, and returns
 * the teardown that Playwright runs after the last test. Both servers close first, so the traffic
 * check reads states that no longer change.
 */
import { join } from 'node:path';
import { createDemoState } from '../dev/service';
import { devPorts, startDevServers } from '../dev/server';
import { assertTrafficMatchesDocument } from './support/contract-teardown';
import { startTestServer } from './support/test-server';
import { E2E_PORT, E2E_WWW, SIM_PORT } from './support/ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const state = createDemoState();
  const server = await startTestServer(E2E_PORT, E2E_WWW || undefined, state);
  // the simulator runs the same build, with a demo state of its own
  const simulator = await startDevServers({ wwwDir: E2E_WWW || join(__dirname, '..', 'www'), ports: devPorts(SIM_PORT) });
  return async () => {
    await Promise.all([server.close(), simulator.close()]);
    assertTrafficMatchesDocument({ 'layer under test': state, simulator: simulator.state });
  };
}
