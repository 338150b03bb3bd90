import { readLumaBlocks, isJpeg } from '../pictures/jpeg-luma';
import { decodePng } from '../pictures/png';

/**
 * Whether a signature picture holds no drawing. A PNG is decoded and its pixels compared with
 * the most common colour; a baseline JPEG is judged by its luminance blocks (a block with detail,
 * or whose brightness differs from the background's, counts as ink). A handful of stray pixels or
 * blocks still counts as blank. A picture this cannot read is given the benefit of the doubt.
 */
export function isBlankPicture(bytes: Uint8Array): boolean {
  const png = decodePng(bytes);
  if (png) return inkPixels(png.rgba) < Math.max(5, (png.width * png.height) / 20_000);
  if (isJpeg(bytes)) {
    const blocks = readLumaBlocks(bytes);
    if (!blocks) return false;
    return (
      inkBlocks(
        blocks.map((b) => b.dc),
        blocks.map((b) => b.ac),
      ) < 3
    );
  }
  return false;
}

function mostCommon(values: Iterable<number>): number {
  const counts = new Map<number, number>();
  let best = 0;
  let bestCount = -1;
  for (const value of values) {
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (count > bestCount) [best, bestCount] = [value, count];
  }
  return best;
}

function inkPixels(rgba: Uint8Array): number {
  const packed: number[] = [];
  for (let i = 0; i < rgba.length; i += 4)
    packed.push(((rgba[i]! >> 3) << 15) | ((rgba[i + 1]! >> 3) << 10) | ((rgba[i + 2]! >> 3) << 5) | (rgba[i + 3]! >> 3));
  const background = packed.length ? rgba.subarray(packed.indexOf(mostCommon(packed)) * 4) : new Uint8Array(4);
  let ink = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const diff = Math.max(
      Math.abs(rgba[i]! - background[0]!),
      Math.abs(rgba[i + 1]! - background[1]!),
      Math.abs(rgba[i + 2]! - background[2]!),
      Math.abs(rgba[i + 3]! - background[3]!),
    );
    if (diff > 24) ink++;
  }
  return ink;
}

function inkBlocks(dcs: number[], acs: number[]): number {
  const background = mostCommon(dcs);
  let ink = 0;
  for (let i = 0; i < dcs.length; i++) if (acs[i]! >= 2 || Math.abs(dcs[i]! - background) >= 2) ink++;
  return ink;
}
