import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerLayerFiles } from '../../dev/layer-files';
import { createDemoState, type DemoState, registerDemoService } from '../../dev/service';
import { registerStandIns } from '../../dev/stand-ins';

/**
 * Serves the built page layer with the router's fallback to index.html, and on the same origin
 * the demo service (`/api/`, `/files/`, `/docs/`, `/__dev/`, one fresh state per run) and the
 * WeChat and AMap stand-ins (`/stand-in/`).
 */
export async function startTestServer(
  port: number,
  wwwDir = join(__dirname, '..', '..', 'www'),
  state: DemoState = createDemoState(),
): Promise<FastifyInstance> {
  if (!existsSync(join(wwwDir, 'index.html'))) throw new Error('no build in ' + wwwDir + ': run npm run build first');
  const app = Fastify({ logger: false });
  // the service's log (SMS codes and the like) only when asked for, so test output stays readable
  const log = process.env['E2E_SERVICE_LOG'] ? (line: string) => console.log('[demo service] ' + line) : () => undefined;
  await registerDemoService(app, { state, log });
  registerStandIns(app);
  await registerLayerFiles(app, wwwDir);
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
