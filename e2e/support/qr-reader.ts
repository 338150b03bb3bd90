/*
 * Turns a PNG screenshot into RGBA pixels, then either reads the QR code in them or measures how
 * dark the margin near the picture's edge gets. Both checks decode the buffer afresh and share no
 * state. Decoding collects the compressed chunks, inflates them as one stream and undoes each
 * row's filter from pixels already restored, so rows must run top to bottom and bytes left to
 * right.
 */
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screenshots are), as RGBA. */
export function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = [data[8], data[9], data[10], data[11], data[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error(`PNG form not read: depth ${depth}, colour ${colour}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      compressed.push(data);
    } else if (type === 'IEND') {
      break;
    }
    // Besides its data a chunk has 12 bytes: length, type and a checksum, which is skipped
    // unchecked.
    offset += 12 + length;
  }
  // The IDAT chunks are slices of a single zlib stream, so they can't be inflated one by one.
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte: 10 RGB pixels give a stride of 30, but rows lie 31 bytes
    // apart in raw.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left means the same channel one pixel back, not the previous byte; neighbours outside the
      // picture count as 0.
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, upLeft);
      // The sum wraps at 256: 250 plus a predictor of 10 gives 4.
      pixels[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = pixels[i * channels];
    rgba[i * 4 + 1] = pixels[i * channels + 1];
    rgba[i * 4 + 2] = pixels[i * channels + 2];
    rgba[i * 4 + 3] = channels === 4 ? pixels[i * channels + 3] : 255;
  }
  return { width, height, data: rgba };
}

/**
 * Picks the neighbour nearest to a + b - c, with ties going to a, then b. For 10, 20 and 15 the
 * estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** The text of the QR code in a screenshot, or undefined when none can be read. */
export function readQrCode(png: Buffer): string | undefined {
  const { width, height, data } = decodePng(png);
  return jsQR(data, width, height)?.data;
}

/**
 * The darkest pixel of a code's quiet zone, 0 (black) to 255 (white): a ring a few pixels inside the
 * picture's edge, clear of the pixels the edge blends with the page behind.
 */
export function darkestQuietZone(png: Buffer): number {
  const { width, height, data } = decodePng(png);
  const inner = (x: number, y: number) => x >= 4 && y >= 4 && x < width - 4 && y < height - 4;
  const deep = (x: number, y: number) => x >= 8 && y >= 8 && x < width - 8 && y < height - 8;
  let darkest = 255;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Keeps pixels 4 to 7 in from the nearest edge; a picture at most 8 pixels wide or high has
      // none and yields 255.
      if (!inner(x, y) || deep(x, y)) continue;
      const i = (y * width + x) * 4;
      darkest = Math.min(darkest, Math.round(0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!));
    }
  }
  return darkest;
}
