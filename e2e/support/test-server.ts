import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Serves the built page layer with the router's fallback to index.html. */
export async function startTestServer(port: number, wwwDir = join(__dirname, '..', '..', 'www')): Promise<FastifyInstance> {
  if (!existsSync(join(wwwDir, 'index.html'))) throw new Error('no build in ' + wwwDir + ': run npm run build first');
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: wwwDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || /\.[a-z0-9]+$/i.test(path)) return reply.code(404).send('not found');
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
