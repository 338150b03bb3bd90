/*
 * Serves stored uploads and training PDFs from the demo state, taking the path from the raw URL
 * without its query and answering 404 in plain text when nothing matches.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../demo-state';
import { trainingDocument } from '../rules/training';
import { isStoredName } from '../rules/uploads';
import { decodeSegments } from './api-dispatcher';

/** Uploaded pictures at /files/<name> and training documents at /docs/<src>. */
export function registerFileRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/files/*', async (request, reply) => {
    const segments = decodeSegments((request.raw.url ?? '').split('?')[0]!.slice('/files/'.length));
    // A stored name is exactly one segment, so /files/a/b is never looked up as "a/b".
    const name = segments?.length === 1 ? segments[0]! : '';
    const file = isStoredName(name) ? state.world.files.get(name) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('no such file');
    // nosniff holds browsers to the stored type; no-cache makes them revalidate before reusing a
    // copy.
    return reply.type(file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache').send(file.bytes);
  });
  app.get('/docs/*', async (request, reply) => {
    const segments = decodeSegments((request.raw.url ?? '').split('?')[0]!.slice('/docs/'.length));
    // Unlike uploads, a document's path may have several segments, joined again with slashes.
    const pdf = segments ? trainingDocument(state, segments.join('/')) : undefined;
    if (!pdf) return reply.code(404).type('text/plain').send('no such document');
    return reply.type('application/pdf').header('x-content-type-options', 'nosniff').send(pdf);
  });
}
