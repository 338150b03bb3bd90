/**
 * Reads the luminance blocks of a baseline JPEG without rebuilding pixels: enough to tell
 * whether a picture holds any drawing. Only the entropy-coded data is decoded (Huffman and
 * run lengths); the coefficients stay quantised.
 */
export interface LumaBlock {
  /** quantised DC coefficient: the block's mean brightness */
  dc: number;
  /** sum of the absolute quantised AC coefficients: detail inside the block */
  ac: number;
}

/**
 * Canonical Huffman codes, with the first three arrays indexed by code length from 1 to 16; slot 0
 * stays unused. A maxCode of -1 means there are no codes of that length. valPtr is where the
 * length's symbols start in values.
 */
interface HuffmanTable {
  maxCode: Int32Array;
  valPtr: Int32Array;
  minCode: Int32Array;
  values: Uint8Array;
}

/**
 * Sampling factors h and v give h * v blocks per MCU. The frame header creates the component with
 * table numbers 0, the scan header then sets the real ones, and predictor carries the running DC
 * value during decoding.
 */
interface Component {
  id: number;
  h: number;
  v: number;
  dcTable: number;
  acTable: number;
  predictor: number;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Codes of one length are consecutive, and the next length starts at the following code shifted
 * left. With two codes of length 2 and one of length 3, length 2 gets 00 and 01 (min 0, max 1),
 * and length 3 gets 100 (min 4, max 4) with valPtr 2.
 */
function buildTable(counts: Uint8Array, values: Uint8Array): HuffmanTable {
  const maxCode = new Int32Array(17).fill(-1);
  const valPtr = new Int32Array(17);
  const minCode = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    valPtr[length] = k;
    minCode[length] = code;
    code += counts[length - 1]!;
    k += counts[length - 1]!;
    maxCode[length] = counts[length - 1] ? code - 1 : -1;
    code <<= 1;
  }
  return { maxCode, valPtr, minCode, values };
}

/**
 * Reads bits from the most significant end of each byte. Running out of data throws, which
 * readLumaBlocks turns into undefined.
 */
class BitReader {
  private position = 0;
  private bits = 0;
  private count = 0;

  constructor(private readonly data: Uint8Array) {}

  bit(): number {
    if (this.count === 0) {
      if (this.position >= this.data.length) throw new Error('scan data ended');
      this.bits = this.data[this.position++]!;
      this.count = 8;
    }
    this.count--;
    return (this.bits >> this.count) & 1;
  }

  receive(length: number): number {
    let value = 0;
    for (let i = 0; i < length; i++) value = (value << 1) | this.bit();
    return value;
  }

  /**
   * Lengthens the code bit by bit until it is no larger than the greatest code of its length. In
   * the example at buildTable, the bits 100 fit neither length 1 nor length 2; at length 3, code 4
   * gives values[2 + 4 - 4].
   */
  decode(table: HuffmanTable): number {
    let code = this.bit();
    for (let length = 1; length <= 16; length++) {
      if (code <= table.maxCode[length]! && table.maxCode[length] !== -1)
        return table.values[table.valPtr[length]! + code - table.minCode[length]!]!;
      code = (code << 1) | this.bit();
    }
    throw new Error('bad Huffman code');
  }
}

/**
 * Undoes JPEG's signed coding: values whose top bit is 0 are negative. With length 3, 4 to 7 stay
 * as they are and 0 to 3 become -7 to -4, so 2 gives -5.
 */
function extend(value: number, length: number): number {
  return length === 0 ? 0 : value < 1 << (length - 1) ? value - (1 << length) + 1 : value;
}

/** The luminance blocks of a baseline JPEG, or undefined when it is not one this reader knows. */
export function readLumaBlocks(bytes: Uint8Array): LumaBlock[] | undefined {
  if (!isJpeg(bytes)) return undefined;
  // Truncated data, bad codes and missing tables throw deep inside the decoder; callers see the
  // same undefined as for an unsupported format.
  try {
    return read(bytes);
  } catch {
    return undefined;
  }
}

function read(bytes: Uint8Array): LumaBlock[] | undefined {
  const dcTables: HuffmanTable[] = [];
  const acTables: HuffmanTable[] = [];
  let components: Component[] = [];
  let width = 0;
  let height = 0;
  let restartInterval = 0;
  // Starts behind the two-byte start-of-image marker, which has no length field.
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1]!;
    // A marker may be preceded by extra 0xFF fill bytes, so step over one and look again.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    // The length counts its own two bytes but not the marker, so the segment ends at offset + 2 +
    // length.
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    const body = bytes.subarray(offset + 4, offset + 2 + length);
    if (marker === 0xc0 || marker === 0xc1) {
      height = (body[1]! << 8) | body[2]!;
      width = (body[3]! << 8) | body[4]!;
      components = [];
      for (let i = 0; i < body[5]!; i++) {
        const b = body.subarray(6 + i * 3);
        components.push({ id: b[0]!, h: b[1]! >> 4, v: b[1]! & 15, dcTable: 0, acTable: 0, predictor: 0 });
      }
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // The three markers left out of this range aren't frame headers: 0xC4 holds Huffman tables,
      // handled below, and the other two fall through and are skipped.
      return undefined; // progressive, lossless or arithmetic coding
    } else if (marker === 0xc4) {
      let p = 0;
      // One segment may hold several tables, each 17 bytes of class, id and counts followed by its
      // symbols.
      while (p < body.length) {
        const tableClass = body[p]! >> 4;
        const id = body[p]! & 15;
        const counts = body.subarray(p + 1, p + 17);
        const total = counts.reduce((a, b) => a + b, 0);
        const table = buildTable(counts, body.subarray(p + 17, p + 17 + total));
        (tableClass === 0 ? dcTables : acTables)[id] = table;
        p += 17 + total;
      }
    } else if (marker === 0xdd) {
      restartInterval = (body[0]! << 8) | body[1]!;
    } else if (marker === 0xda) {
      const inScan = body[0]!;
      // Only a scan that carries all components together is read, and the frame header has to come
      // before it.
      if (inScan !== components.length || width === 0) return undefined;
      for (let i = 0; i < inScan; i++) {
        const component = components.find((c) => c.id === body[1 + i * 2]);
        if (!component) return undefined;
        component.dcTable = body[2 + i * 2]! >> 4;
        component.acTable = body[2 + i * 2]! & 15;
      }
      return decodeScan(bytes.subarray(offset + 2 + length), components, dcTables, acTables, width, height, restartInterval);
    }
    offset += 2 + length;
  }
  return undefined;
}

/** Splits entropy-coded data at restart markers, undoing the 0xFF00 stuffing. */
function restartSegments(data: Uint8Array): Uint8Array[] {
  const segments: Uint8Array[] = [];
  let current: number[] = [];
  for (let i = 0; i < data.length; i++) {
    const byte = data[i]!;
    if (byte !== 0xff) {
      current.push(byte);
      continue;
    }
    // After 0xFF, a zero marks a literal 0xFF data byte, 0xD0 to 0xD7 end a segment and another
    // 0xFF is fill. Any other marker, or the end of the data, ends the scan.
    const next = data[i + 1];
    if (next === 0x00) {
      current.push(0xff);
      i++;
    } else if (next !== undefined && next >= 0xd0 && next <= 0xd7) {
      segments.push(Uint8Array.from(current));
      current = [];
      i++;
    } else if (next === 0xff) {
      continue;
    } else break;
  }
  segments.push(Uint8Array.from(current));
  return segments;
}

function decodeScan(
  data: Uint8Array,
  components: Component[],
  dcTables: HuffmanTable[],
  acTables: HuffmanTable[],
  width: number,
  height: number,
  restartInterval: number,
): LumaBlock[] {
  const hMax = Math.max(...components.map((c) => c.h));
  const vMax = Math.max(...components.map((c) => c.v));
  // An MCU covers 8 * hMax by 8 * vMax pixels, and partly filled ones at the edges are coded
  // whole. A width of 300 with hMax 2 gives 300 / 16, rounded up to 19.
  const mcusX = Math.ceil(width / (8 * hMax));
  const mcusY = Math.ceil(height / (8 * vMax));
  const totalMcus = mcusX * mcusY;
  const perSegment = restartInterval || totalMcus;
  const luma = components[0]!;
  const blocks: LumaBlock[] = [];
  const segments = restartSegments(data);
  let mcu = 0;
  for (const segment of segments) {
    if (mcu >= totalMcus) break;
    const reader = new BitReader(segment);
    // DC values are coded as differences, and the count starts again from zero after each restart
    // marker.
    for (const c of components) c.predictor = 0;
    for (let n = 0; n < perSegment && mcu < totalMcus; n++, mcu++) {
      // The other components' blocks lie between the luma blocks in the same bit stream, so they
      // must be decoded too, though only those of the first component are kept.
      for (const component of components) {
        const dcTable = dcTables[component.dcTable];
        const acTable = acTables[component.acTable];
        if (!dcTable || !acTable) throw new Error('missing Huffman table');
        for (let b = 0; b < component.h * component.v; b++) {
          const size = reader.decode(dcTable);
          component.predictor += extend(reader.receive(size), size);
          let ac = 0;
          for (let k = 1; k < 64; ) {
            const rs = reader.decode(acTable);
            const run = rs >> 4;
            const length = rs & 15;
            if (length === 0) {
              // A zero length with run 15 stands for sixteen zeros; with another run it ends the
              // block, leaving the remaining coefficients zero.
              if (run !== 15) break;
              k += 16;
              continue;
            }
            // The high four bits of rs count the zeros to skip and the low four the bits of the
            // next value: 0x23 skips two coefficients, then reads three bits.
            k += run;
            ac += Math.abs(extend(reader.receive(length), length));
            k++;
          }
          if (component === luma) blocks.push({ dc: component.predictor, ac });
        }
      }
    }
  }
  // Too few segments would leave the block list incomplete, so the whole picture is given up.
  if (mcu < totalMcus) throw new Error('scan data ended early');
  return blocks;
}
