import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { DemoState } from './demo-state';
import { API_PREFIX, apiHandler } from './http/api-dispatcher';
import { registerDevRoutes } from './http/dev-routes';
import { registerFileRoutes } from './http/file-routes';
import { MAX_UPLOAD_BYTES } from './rules/uploads';

export { DEMO_ACCOUNTS, DEMO_SMS_CODE, DEMO_WX_CODE_PREFIX, type DemoAccount } from './demo-accounts';
export { createDemoState, DemoState, type RecordedRequest } from './demo-state';
export { SAMPLE_PICTURES } from './rules/id-card-ocr';

export interface DemoServiceOptions {
  state: DemoState;
  log?: (line: string) => void;
  /** serve the development-only calls under /__dev/ (default yes) */
  devCalls?: boolean;
}

/** Pictures arrive as Base64 text in JSON bodies, so bodies may be large. */
const BODY_LIMIT = 20 * 1024 * 1024;

/**
 * Registers the demo REST service on an existing app: /api/…, /files/…, /docs/… and the
 * development calls under /__dev/. Parsers live in their own scope, so the host app's other
 * routes keep theirs. Several apps may share one state.
 */
export async function registerDemoService(app: FastifyInstance, options: DemoServiceOptions): Promise<void> {
  const { state } = options;
  const log = options.log ?? ((line: string) => app.log.info(line));
  await app.register(async (scope) => {
    scope.removeContentTypeParser(['application/json', 'text/plain']);
    // an empty JSON body (a POST without arguments) reads as no body, not as an error
    const parseText = (contentType: string | undefined, source: string, done: (error: Error | null, body?: unknown) => void) => {
      if (source.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(source));
      } catch {
        if (!contentType?.startsWith('application/json')) return done(null, source);
        const error = new Error('the body is not JSON') as Error & { statusCode: number };
        error.statusCode = 400;
        done(error, undefined);
      }
    };
    scope.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, text, done) =>
      parseText(request.headers['content-type'], String(text), done),
    );
    // a body without a media type is read as JSON when it is JSON, else as text
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, text, done) =>
      parseText(request.headers['content-type'], String(text), done),
    );
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20 } });
    scope.all(`${API_PREFIX}*`, apiHandler(state, log));
    registerFileRoutes(scope, state);
    if (options.devCalls !== false) registerDevRoutes(scope, state);
  });
}
