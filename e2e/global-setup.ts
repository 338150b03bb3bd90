import { join } from 'node:path';
import { devPorts, startDevServers } from '../dev/server';
import { startTestServer } from './support/test-server';
import { E2E_PORT, E2E_WWW, SIM_PORT } from './support/ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startTestServer(E2E_PORT, E2E_WWW || undefined);
  // the simulator runs the same build, with a demo state of its own
  const simulator = await startDevServers({ wwwDir: E2E_WWW || join(__dirname, '..', 'www'), ports: devPorts(SIM_PORT) });
  return async () => {
    await Promise.all([server.close(), simulator.close()]);
  };
}
