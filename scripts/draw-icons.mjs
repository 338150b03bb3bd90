// Draws the app's small raster pictures (avatar placeholder, fuel station, payment channels, stop arrow) as PNGs.
// Run: node scripts/draw-icons.mjs — writes into src/assets/icon/.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * The trailing slash matters: without it, `new URL(name, OUT)` would replace `icon` with the file
 * name instead of writing inside the folder. The base is this script's own address, so the working
 * directory has no influence.
 */
const OUT = new URL('../src/assets/icon/', import.meta.url);
const SAMPLES = 4; // per axis, for smooth edges

// ---- shapes: functions of (x, y) in 0..1 answering whether the point is inside ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * dx and dy measure how far the point lies beyond the corner centres, and are 0 along the straight
 * sides, so the radius test bites only in the corners. For the badge (0.04 to 0.96, r 0.22), the
 * point (0.05, 0.05) gives dx = dy = 0.21 and 0.0882 > 0.0484, so it is outside. With r = 0 the
 * bounds alone decide, as in the card's stripe.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r;
};
/**
 * Projects the point onto the line from a to b and clamps t to 0..1, so beyond an end the distance
 * is taken to that end and the stroke gets round caps. The two ends must differ, because their
 * squared distance is the divisor.
 */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const vx = bx - ax,
    vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= w / 2;
};
/**
 * slice(1) shifts the index, so points[i] is the point before p, and three points give two
 * segments. The round caps of neighbouring segments overlap and fill the joint.
 */
const polyline = (points, w) => {
  const parts = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => parts.some((inside) => inside(x, y));
};
/**
 * Intersection of two shapes; the avatar uses it to cut the shoulders off at the round frame.
 */
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

/**
 * Expects the full `#rrggbb` form: '#1aad19' gives [26, 173, 25].
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** Renders layers [shape, colour] in order, each over the ones before, on a transparent ground. */
function render(size, layers) {
  // Buffer.alloc fills with zeros, so a pixel that no shape touches stays fully transparent.
  const rgba = Buffer.alloc(size * size * 4);
  const painted = layers.map(([shape, colour]) => [shape, hex(colour)]);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Takes the middle of each sub-cell and scales it to 0..1, so the same shapes work at
          // any picture size. In a 32 pixel picture the first sample of pixel 0 is 0.125 / 32,
          // about 0.004.
          const x = (px + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          let colour;
          // There is no early exit on purpose: the last layer that contains the point wins, which
          // is what puts later layers on top.
          for (const [shape, c] of painted) if (shape(x, y)) colour = c;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 1;
          }
        }
      }
      const i = (py * size + px) * 4;
      // Colour is averaged over the samples that hit a shape only, and coverage goes into alpha;
      // averaging over all 16 would darken the edges. Four white hits of 16 give 255, 255, 255
      // with alpha 64. The test also keeps a = 0 from dividing by zero.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
      }
    }
  }
  return png(size, size, rgba);
}

// ---- PNG encoding ----
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Remainder of one byte value, worked out bit by bit from the low end with the reversed CRC-32
  // polynomial, so crc32 needs one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators yield signed 32-bit numbers; `>>> 0` makes the result unsigned, which
  // writeUInt32BE requires of the final checksum.
  return c >>> 0;
});
function crc32(buf) {
  // Starting from all ones and inverting at the end are both part of the CRC that PNG prescribes;
  // readers reject a chunk without them.
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data together. An empty
 * chunk such as IEND is therefore still 12 bytes long.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(width, height, rgba) {
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, left at 0 for no filter, hence the `+ 1`. A 120 pixel row
  // takes 481 bytes, and its pixels are copied in from the second byte on.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----
const WHITE = '#ffffff';
/**
 * Returns a whole layer, shape and colour together, so it stands in a layer list without further
 * wrapping.
 */
const badge = (colour) => [roundRect(0.04, 0.04, 0.96, 0.96, 0.22), colour];

/**
 * File name to [size in pixels, layers]. Coordinates are fractions of the side with y pointing
 * down, and list order is paint order, so a background must come first.
 */
const pictures = {
  'avatar.png': [
    120,
    [
      [circle(0.5, 0.5, 0.5), '#e3e7ec'],
      [both(circle(0.5, 0.5, 0.5), circle(0.5, 1.02, 0.36)), '#a4adb8'],
      [circle(0.5, 0.4, 0.19), '#a4adb8'],
    ],
  ],
  // a filling station in the fuel history: a pump with its hose, in the round frame the avatar uses
  'gas_station.png': [
    120,
    [
      [circle(0.5, 0.5, 0.5), '#e6efff'],
      [roundRect(0.27, 0.24, 0.57, 0.76, 0.05), '#2f6bff'],
      [roundRect(0.32, 0.3, 0.52, 0.44, 0.025), WHITE],
      [roundRect(0.22, 0.72, 0.62, 0.79, 0.025), '#1a4fd6'],
      [
        polyline(
          [
            [0.57, 0.38],
            [0.66, 0.44],
            [0.66, 0.62],
            [0.7, 0.66],
            [0.74, 0.62],
            [0.74, 0.36],
            [0.68, 0.3],
          ],
          0.045,
        ),
        '#2f6bff',
      ],
      [roundRect(0.665, 0.24, 0.715, 0.33, 0.015), '#1a4fd6'],
    ],
  ],
  'ic_credit_card.png': [
    72,
    [
      [roundRect(0.08, 0.2, 0.92, 0.8, 0.09), '#f5a623'],
      [roundRect(0.08, 0.32, 0.92, 0.44, 0), '#8a5a12'],
      [roundRect(0.17, 0.56, 0.4, 0.68, 0.03), WHITE],
      [roundRect(0.5, 0.6, 0.82, 0.65, 0.02), '#fde2b0'],
    ],
  ],
  'wechatpay.png': [
    72,
    [
      badge('#1aad19'),
      [
        polyline(
          [
            [0.26, 0.5],
            [0.43, 0.67],
            [0.76, 0.33],
          ],
          0.11,
        ),
        WHITE,
      ],
    ],
  ],
  'alipay.png': [
    72,
    [
      badge('#1677ff'),
      [segment(0.27, 0.3, 0.73, 0.3, 0.08), WHITE],
      [segment(0.5, 0.22, 0.5, 0.46, 0.08), WHITE],
      [segment(0.24, 0.46, 0.76, 0.46, 0.08), WHITE],
      [
        polyline(
          [
            [0.66, 0.46],
            [0.56, 0.62],
            [0.3, 0.78],
          ],
          0.08,
        ),
        WHITE,
      ],
      [segment(0.4, 0.56, 0.78, 0.76, 0.08), WHITE],
    ],
  ],
  'yipay.png': [
    72,
    [
      badge('#ff5a1f'),
      [segment(0.28, 0.26, 0.5, 0.5, 0.11), WHITE],
      [segment(0.72, 0.26, 0.5, 0.5, 0.11), WHITE],
      [segment(0.5, 0.5, 0.5, 0.78, 0.11), WHITE],
    ],
  ],
  'arrow.png': [
    32,
    [
      [segment(0.14, 0.5, 0.8, 0.5, 0.12), '#969696'],
      [
        polyline(
          [
            [0.56, 0.26],
            [0.82, 0.5],
            [0.56, 0.74],
          ],
          0.12,
        ),
        '#969696',
      ],
    ],
  ],
  // the uploader's add tile: a camera with a plus
  'placeholder_icon.png': [
    256,
    [
      [roundRect(0, 0, 1, 1, 0.06), '#f2f3f5'],
      [roundRect(0.26, 0.36, 0.74, 0.7, 0.05), '#b8bec7'],
      [roundRect(0.4, 0.3, 0.6, 0.38, 0.02), '#b8bec7'],
      [circle(0.5, 0.53, 0.11), '#f2f3f5'],
      [circle(0.5, 0.53, 0.075), '#b8bec7'],
      [circle(0.74, 0.74, 0.12), '#3880ff'],
      [segment(0.68, 0.74, 0.8, 0.74, 0.035), WHITE],
      [segment(0.74, 0.68, 0.74, 0.8, 0.035), WHITE],
    ],
  ],
};

mkdirSync(OUT, { recursive: true });
for (const [name, [size, layers]] of Object.entries(pictures)) {
  const data = render(size, layers);
  writeFileSync(new URL(name, OUT), data);
  console.log(`${name}: ${size}×${size}, ${data.length} bytes`);
}
