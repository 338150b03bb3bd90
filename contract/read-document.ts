import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

import type { OpenApiDocument } from './openapi-types';

export const DOCUMENT_PATH = join(__dirname, '..', 'docs', 'api', 'openapi.yaml');

/** The checked-in document, as the demo service and the service check read it. */
export function readDocument(path: string = DOCUMENT_PATH): OpenApiDocument {
  return parse(readFileSync(path, 'utf8')) as OpenApiDocument;
}
