import { startTestServer } from './support/test-server';
import { E2E_PORT, E2E_WWW } from './support/ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startTestServer(E2E_PORT, E2E_WWW || undefined);
  return async () => {
    await server.close();
  };
}
