import Fastify, { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createDemoState, registerDemoService } from '../dev/service';
import { registerStandIns } from '../dev/stand-ins';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

interface Served {
  type: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** The encoding a server picks from the request's Accept-Encoding: brotli first, then gzip. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

/** Every file of a build, compressed once at start as a static server with precompressed files would hold it. */
function load(dir: string): Map<string, Served> {
  const files = new Map<string, Served>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const extension = extname(name);
        const identity = readFileSync(path);
        const served: Served = { type: TYPES[extension] ?? 'application/octet-stream', identity };
        if (COMPRESSIBLE.has(extension) && identity.length > 1024) {
          served.br = brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
          served.gzip = gzipSync(identity, { level: 9 });
        }
        files.set('/' + relative(dir, path).split('\\').join('/'), served);
      }
    }
  };
  walk(dir);
  return files;
}

export interface ServeOptions {
  /** the demo service and the WeChat and AMap stand-ins on the same origin, as the layer's tests have them */
  withService?: boolean;
  /** a cordova.js for pages opened without a fake host (Lighthouse): the official-account platform */
  cordovaScript?: string;
}

/** A compressing static server for one build, with the router's fallback to index.html. */
export async function serveBuild(dir: string, port: number, options: ServeOptions = {}): Promise<FastifyInstance> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error('no build in ' + dir);
  const files = load(dir);
  if (options.cordovaScript) files.set('/cordova.js', { type: TYPES['.js'], identity: Buffer.from(options.cordovaScript) });
  const app = Fastify({ logger: false });
  if (options.withService) {
    await registerDemoService(app, { state: createDemoState(), log: () => undefined });
    registerStandIns(app);
  }
  app.setNotFoundHandler((request, reply) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let served = files.get(path);
    let cache = 'public, max-age=31536000, immutable';
    if (!served && request.method === 'GET' && !/\.[a-z0-9]+$/i.test(path)) {
      served = files.get('/index.html');
      cache = 'no-cache';
    }
    if (path === '/index.html' || path === '/cordova.js') cache = 'no-cache';
    if (!served) return reply.code(404).type('text/plain').send('not found');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const body = (encoding && served[encoding]) || served.identity;
    reply.header('content-type', served.type).header('cache-control', cache).header('vary', 'accept-encoding');
    if (body !== served.identity && encoding) reply.header('content-encoding', encoding);
    return reply.send(body);
  });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
