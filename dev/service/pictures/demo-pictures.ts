import { encodePng } from './png';
import { Raster, type Rgb } from './raster';

/**
 * Pictures the service draws itself: ID-card samples that the recognition call knows, and the
 * photos of the seeded accounts and registrations. Drawn, not photographed, and plainly so.
 */
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [58, 64, 77];
const GREY: Rgb = [150, 158, 170];

function portrait(r: Raster, x: number, y: number, w: number, h: number, skin: Rgb, shirt: Rgb): void {
  r.fillRect(x, y, w, h, [226, 232, 240]);
  r.fillCircle(x + w / 2, y + h * 0.38, w * 0.22, skin);
  r.fillRoundRect(
    Math.round(x + w * 0.18),
    Math.round(y + h * 0.64),
    Math.round(w * 0.64),
    Math.round(h * 0.36),
    Math.round(w * 0.18),
    shirt,
  );
}

/** The portrait side of an ID card; `variant` tells two holders apart. */
export function drawIdCardFront(variant: number): Raster {
  const r = new Raster(428, 270, WHITE);
  r.fillRoundRect(0, 0, 428, 270, 18, [222, 238, 246]);
  r.fillRoundRect(8, 8, 412, 254, 14, [236, 246, 250]);
  for (let i = 0; i < 4; i++) r.textBars(30, 34 + i * 34, 180 - i * 25, 12, i === 0 ? INK : GREY, variant * 7 + i);
  r.textBars(30, 176, 150, 12, GREY, variant + 40);
  r.fillRect(30, 222, 250, 16, INK);
  r.textBars(288, 222, 100, 16, INK, variant + 90);
  portrait(r, 280, 30, 120, 150, variant === 1 ? [240, 205, 180] : [228, 190, 160], variant === 1 ? [190, 60, 80] : [40, 80, 140]);
  return r;
}

/** The national-emblem side of an ID card, with the issuing authority and validity lines. */
export function drawIdCardBack(): Raster {
  const r = new Raster(428, 270, WHITE);
  r.fillRoundRect(0, 0, 428, 270, 18, [226, 240, 246]);
  r.fillCircle(72, 72, 44, [196, 32, 32]);
  r.ring(72, 72, 40, 6, [242, 196, 60]);
  r.fillCircle(72, 66, 12, [242, 196, 60]);
  r.fillRect(140, 40, 240, 22, [196, 32, 32]);
  r.fillRect(170, 78, 180, 14, [196, 32, 32]);
  r.textBars(110, 186, 250, 12, INK, 5);
  r.textBars(110, 222, 200, 12, INK, 9);
  return r;
}

export function drawAvatar(seed: number, skin: Rgb, shirt: Rgb): Raster {
  const r = new Raster(96, 96, [232 - (seed % 5) * 8, 238, 246]);
  portrait(r, 0, 0, 96, 96, skin, shirt);
  return r;
}

export function drawCar(body: Rgb): Raster {
  const r = new Raster(320, 200, [214, 230, 242]);
  r.fillRect(0, 150, 320, 50, [150, 150, 150]);
  r.fillRoundRect(30, 80, 260, 70, 20, body);
  r.fillRoundRect(80, 40, 150, 60, 18, body);
  r.fillRect(95, 52, 55, 34, [170, 205, 230]);
  r.fillRect(160, 52, 55, 34, [170, 205, 230]);
  r.fillCircle(90, 152, 22, [40, 40, 40]);
  r.fillCircle(230, 152, 22, [40, 40, 40]);
  r.fillRect(140, 118, 44, 14, [30, 90, 200]);
  return r;
}

/** A document photo: a card of the given colour with lines of print. */
export function drawDocument(paper: Rgb, seed: number): Raster {
  const r = new Raster(400, 280, [200, 200, 205]);
  r.fillRoundRect(16, 16, 368, 248, 10, paper);
  for (let i = 0; i < 7; i++) r.textBars(40, 40 + i * 30, 300 - (i % 3) * 40, 10, INK, seed + i);
  return r;
}

export function png(raster: Raster): Buffer {
  return encodePng(raster);
}
