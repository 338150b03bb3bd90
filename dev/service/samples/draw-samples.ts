/**
 * Writes the sample ID-card pictures beside this script. The recognition call knows them by
 * their pixels, so a host simulator or test can send these files and get a name, an ID number
 * or an issuing authority back. Run: npx tsx dev/service/samples/draw-samples.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAMPLE_PICTURES } from '../rules/id-card-ocr';

for (const sample of SAMPLE_PICTURES) writeFileSync(join(__dirname, sample.file), sample.png());
console.log(`wrote ${SAMPLE_PICTURES.map((s) => s.file).join(', ')}`);
