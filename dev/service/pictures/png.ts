/*
 * Writes rasters as PNG files and turns PNG files back into RGBA pixels, with zlib doing the
 * compression. Encoding puts a filter byte before each pixel row, deflates the rows together and
 * wraps the result in chunks with a length and a checksum. Decoding walks the chunks, joins and
 * inflates the image data, undoes the row filters from top to bottom and then spreads each colour
 * type to four bytes per pixel.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import type { Raster } from './raster';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && Buffer.from(bytes.subarray(0, 8)).equals(SIGNATURE);
}

/**
 * CRC-32 remainders for the 256 byte values, worked out once so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the unsigned shift is needed because writeUInt32BE throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the raster. */
export function encodePng(raster: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = raster.width * 3;
  // Each row has one extra byte in front for its filter type: a 300 by 200 raster needs 901 * 200
  // bytes.
  const scanlines = Buffer.alloc((stride + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    scanlines[y * (stride + 1)] = 0;
    Buffer.from(raster.pixels.buffer, raster.pixels.byteOffset + y * stride, stride).copy(scanlines, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface DecodedImage {
  width: number;
  height: number;
  /** RGBA, 8 bits each */
  rgba: Uint8Array;
}

/**
 * Bytes per pixel at 8 bits for each PNG colour type; a palette pixel is a single index. A colour
 * type not listed here is refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes a non-interlaced 8-bit PNG; anything else gives undefined. */
export function decodePng(bytes: Uint8Array): DecodedImage | undefined {
  if (!isPng(bytes)) return undefined;
  const data = Buffer.from(bytes);
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Buffer | undefined;
  const idat: Buffer[] = [];
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) return undefined;
      colorType = body[9]!;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Twelve bytes are the length, type and checksum fields around the data.
    offset += 12 + length;
  }
  const channels = CHANNELS[colorType];
  // Checked before the buffers are allocated; the cap keeps the RGBA array to 160 million bytes at
  // most.
  if (!channels || width === 0 || height === 0 || width * height > 40_000_000) return undefined;
  let raw: Buffer;
  try {
    // The IDAT chunks are pieces of one zlib stream, so they can be inflated only when joined in
    // file order.
    raw = inflateSync(Buffer.concat(idat));
  } catch {
    return undefined;
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return undefined;
  const lines = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // a, b and c are the bytes to the left, above and above left, taken from rows already
      // restored; beyond the picture's edge they count as 0.
      const a = x >= channels ? lines[y * stride + x - channels]! : 0;
      const b = y > 0 ? lines[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? lines[(y - 1) * stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour closest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 12, p is 18, the distances are 8, 2 and 6, and b is used.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so 250 + 10 gives 4.
      lines[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    let r: number, g: number, b: number, alpha: number;
    if (colorType === 0) [r, g, b, alpha] = [lines[s]!, lines[s]!, lines[s]!, 255];
    else if (colorType === 4) [r, g, b, alpha] = [lines[s]!, lines[s]!, lines[s]!, lines[s + 1]!];
    else if (colorType === 3) {
      const p = lines[s]! * 3;
      // An index beyond the palette, or a missing palette, gives black.
      [r, g, b, alpha] = [palette?.[p] ?? 0, palette?.[p + 1] ?? 0, palette?.[p + 2] ?? 0, 255];
    } else if (colorType === 2) [r, g, b, alpha] = [lines[s]!, lines[s + 1]!, lines[s + 2]!, 255];
    else [r, g, b, alpha] = [lines[s]!, lines[s + 1]!, lines[s + 2]!, lines[s + 3]!];
    rgba.set([r, g, b, alpha], i * 4);
  }
  return { width, height, rgba };
}
