import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, stringify } from 'yaml';

import { endpointFacts } from './endpoint-facts';
import { buildOpenApi, type OpenApiDocument } from './openapi';

const ROOT = join(__dirname, '..');
export const DOCUMENT_PATH = join(ROOT, 'docs', 'api', 'openapi.yaml');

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

/** The checked-in document, as the demo service and the service check read it. */
export function readDocument(path: string = DOCUMENT_PATH): OpenApiDocument {
  return parse(readFileSync(path, 'utf8')) as OpenApiDocument;
}
