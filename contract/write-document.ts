/*
 * Renders the API document and overwrites the file at DOCUMENT_PATH, creating its directory first
 * when missing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import { DOCUMENT_PATH, renderDocument } from './document';

// npm run api:doc
mkdirSync(dirname(DOCUMENT_PATH), { recursive: true });
writeFileSync(DOCUMENT_PATH, renderDocument());
console.log('wrote ' + relative(process.cwd(), DOCUMENT_PATH));
