import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { policyOfBuild } from './content-policy';

/**
 * Serves a build of the page layer at the root, with the router's fallback to index.html for
 * page addresses. A missing file with an extension (a script, a picture, `cordova.js` in a plain
 * browser) is a 404, never index.html.
 */
export async function registerLayerFiles(app: FastifyInstance, wwwDir: string): Promise<void> {
  if (!existsSync(join(wwwDir, 'index.html'))) throw new Error('no build of the page layer in ' + wwwDir);
  await app.register(fastifyStatic, { root: wwwDir, wildcard: true, index: false });
  // read on every page request: a watching build rewrites index.html in place
  const page = (reply: FastifyReply) => {
    const policy = existsSync(join(wwwDir, 'index.html')) ? policyOfBuild(wwwDir) : '';
    // a rebuilt layer has new script names; never let a browser keep the old page
    return (policy ? reply.header('content-security-policy', policy) : reply).header('cache-control', 'no-cache').sendFile('index.html');
  };
  app.get('/', (_request, reply) => page(reply));
  app.setNotFoundHandler((request, reply) => {
    const path = (request.url ?? '').split('?')[0];
    if (request.method !== 'GET' || /\.[a-z0-9]+$/i.test(path)) return reply.code(404).type('text/plain').send('not found');
    return page(reply);
  });
}

/** Where the bridge self-test is served beside the layer, on the native host's port. */
export const CONFORMANCE_PATH = '/conformance/';

/**
 * Serves the bridge self-test (`npm run build:conformance`) under `/conformance/`. Without a build
 * the address says how to make one, rather than falling back to the layer. The build is looked for
 * on every request, so one made while the servers run is served without a restart.
 */
export async function registerConformanceFiles(app: FastifyInstance, kitDir: string): Promise<void> {
  app.get(CONFORMANCE_PATH.slice(0, -1), (_request, reply) => reply.redirect(CONFORMANCE_PATH));
  await app.register(async (kit) => {
    kit.addHook('onRequest', async (_request, reply) => {
      if (!existsSync(join(kitDir, 'index.html'))) {
        return reply.code(404).type('text/plain; charset=utf-8').send('还没有桥接自检的构建：先运行 npm run build:conformance');
      }
      return undefined;
    });
    await kit.register(fastifyStatic, {
      root: kitDir,
      prefix: CONFORMANCE_PATH,
      decorateReply: false,
      wildcard: true,
      cacheControl: false,
    });
  });
}
