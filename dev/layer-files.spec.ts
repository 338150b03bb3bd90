/*
 * Runs the two register functions on real Fastify apps over temporary folders, and changes the
 * files on disk between requests. What is checked is that replies follow the disk as it is at each
 * request, not as it was at registration. Requests go through `inject`, so no port is opened.
 */
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { registerConformanceFiles, registerLayerFiles } from './layer-files';

const folders: string[] = [];
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'layer-files-'));
  folders.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none.
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/**
 * The policy sits in a double-quoted attribute, so it may contain single quotes but no double
 * ones.
 */
const page = (policy: string, script: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body><script src="${script}"></script></body></html>`;

describe('the bridge self-test beside a running layer', () => {
  it('is served once it is built, without a restart, and says how to build it before', async () => {
    const www = folder();
    // `registerLayerFiles` throws when there is no index.html, so the page has to be written
    // first.
    writeFileSync(join(www, 'index.html'), page("default-src 'self'", 'main.js'));
    // Only the parent folder exists here; the build folder itself is named but not made until
    // after the first request.
    const kit = join(folder(), 'www-conformance');
    const app = Fastify({ logger: false });
    await registerConformanceFiles(app, kit);
    await registerLayerFiles(app, www);

    const before = await app.inject('/conformance/');
    // Without the hook's own answer, this address has no extension and would get the layer's
    // index.html with status 200.
    expect(before.statusCode).toBe(404);
    expect(before.body).toContain('npm run build:conformance');

    mkdirSync(kit);
    writeFileSync(join(kit, 'index.html'), '<title>自检</title>');
    writeFileSync(join(kit, 'kit.js'), 'void 0;');
    const after = await app.inject('/conformance/');
    expect(after.statusCode).toBe(200);
    expect(after.body).toContain('自检');
    expect((await app.inject('/conformance/kit.js')).statusCode).toBe(200);

    rmSync(kit, { recursive: true });
    expect((await app.inject('/conformance/')).statusCode, 'a removed build is not served from memory').toBe(404);
    await app.close();
  });
});

describe('the layer under a watching build', () => {
  it('sends the policy of the index.html on disk now, not of the one there at start', async () => {
    const www = folder();
    writeFileSync(join(www, 'index.html'), page("script-src 'self'", 'main-OLD.js'));
    const app = Fastify({ logger: false });
    await registerLayerFiles(app, www);

    writeFileSync(join(www, 'index.html'), page("script-src 'self' 'sha256-new'", 'main-NEW.js'));
    // The two addresses take different ways to the same page: `/` has its own route, while
    // `/ccr/ccr_order` matches no file, has no extension and arrives through the not-found
    // handler.
    for (const path of ['/', '/ccr/ccr_order']) {
      const reply = await app.inject(path);
      expect(reply.body).toContain('main-NEW.js');
      expect(reply.headers['content-security-policy']).toBe("script-src 'self' 'sha256-new'");
    }
    await app.close();
  });
});
