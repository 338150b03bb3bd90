import { createHash } from 'node:crypto';

import { drawIdCardBack, drawIdCardFront, png } from '../pictures/demo-pictures';
import { decodePng } from '../pictures/png';
import type { Raster } from '../pictures/raster';
import { RIDER_PASSENGERS } from '../seed/seed-people';
import { type Answer, ok, refuse } from './answer';
import { makeIdNumber } from './id-number';

export interface IdCardReading {
  name: string;
  id: string;
  issuer: string;
  gender: string;
  race: string;
  addr: string;
}

const EMPTY: IdCardReading = { name: '', id: '', issuer: '', gender: '', race: '', addr: '' };

export interface SamplePicture {
  file: string;
  reading: IdCardReading;
  draw(): Raster;
  png(): Buffer;
}

function sample(file: string, draw: () => Raster, reading: Partial<IdCardReading>): SamplePicture {
  return { file, draw, png: () => png(draw()), reading: { ...EMPTY, ...reading } };
}

/** The pictures this stand-in "recognises"; every other picture reads as empty fields. */
export const SAMPLE_PICTURES: SamplePicture[] = [
  sample('id-card-front-chen.png', () => drawIdCardFront(1), {
    name: RIDER_PASSENGERS[0]!.name,
    id: RIDER_PASSENGERS[0]!.id,
    gender: '女',
    race: '汉族',
    addr: '福建省厦门市思明区湖滨南路388号',
  }),
  sample('id-card-front-li.png', () => drawIdCardFront(2), {
    name: '李明',
    id: makeIdNumber('350802', '19920718', 415),
    gender: '男',
    race: '汉族',
    addr: '福建省龙岩市新罗区九一北路56号',
  }),
  sample('id-card-back.png', drawIdCardBack, { issuer: '厦门市公安局思明分局' }),
];

function pixelHash(rgba: Uint8Array): string {
  return createHash('sha256').update(rgba).digest('hex');
}

let known: Map<string, IdCardReading> | undefined;

function knownPictures(): Map<string, IdCardReading> {
  if (!known) {
    known = new Map();
    for (const s of SAMPLE_PICTURES) known.set(pixelHash(decodePng(s.png())!.rgba), s.reading);
  }
  return known;
}

/** The bytes of a picture sent as Base64 text or as a data URL; undefined when it is neither. */
export function pictureBytes(data: unknown): Buffer | undefined {
  if (typeof data !== 'string' || data.length === 0) return undefined;
  const base64 = data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
  if (!/^[A-Za-z0-9+/=\s_-]+$/.test(base64)) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  return bytes.length > 0 ? bytes : undefined;
}

/**
 * `idCardOCR`: the body is {"body": picture}. The sample pictures are known by their pixels (so a
 * re-encoded copy still reads); any other picture answers empty fields, as a blurred photo would.
 */
export function recogniseIdCard(body: unknown): Answer {
  const data = body && typeof body === 'object' ? (body as Record<string, unknown>)['body'] : undefined;
  const bytes = pictureBytes(data);
  if (!bytes) return refuse(400, 'no picture');
  const decoded = decodePng(bytes);
  const reading = decoded ? knownPictures().get(pixelHash(decoded.rgba)) : undefined;
  return ok({ ...(reading ?? EMPTY) });
}
