import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stringify } from 'yaml';

import { endpointFacts } from './endpoint-facts';
import { buildOpenApi } from './openapi';
import type { OpenApiDocument } from './openapi-types';

export { DOCUMENT_PATH, readDocument } from './read-document';

const ROOT = join(__dirname, '..');

const HEADER =
  '# The REST service as the page layer calls it. Written by `npm run api:doc` from the layer’s endpoint\n' +
  '# entries and contract/schemas.ts; do not edit by hand (a unit test compares it with its sources).\n';

function version(): string {
  return String((JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }).version);
}

/** The document as built from the sources now. */
export function currentDocument(): OpenApiDocument {
  return buildOpenApi(endpointFacts(), version());
}

/** The YAML text `npm run api:doc` writes. */
export function renderDocument(document: OpenApiDocument = currentDocument()): string {
  return HEADER + stringify(document, { lineWidth: 0, aliasDuplicateObjects: false });
}
