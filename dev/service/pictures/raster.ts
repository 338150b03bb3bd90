/** A small RGB drawing surface for the pictures the service draws itself. */
export type Rgb = readonly [number, number, number];

/**
 * Holds pixels row by row, three bytes each, without gaps; encodePng relies on this layout.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Points off the surface are dropped, so shapes may hang over the edge. Fractional coordinates
   * are rounded down to their pixel.
   */
  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, color);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) {
        // dx and dy are 0 outside the corner bands, so the circle test cuts only the corners. With
        // x = y = 0 and r = 18, pixel (0, 0) has 18 and 18, and 648 is more than 324, so it stays
        // unpainted.
        const dx = i < x + r ? x + r - i : i >= x + w - r ? i - (x + w - r - 1) : 0;
        const dy = j < y + r ? y + r - j : j >= y + h - r ? j - (y + h - r - 1) : 0;
        if (dx * dx + dy * dy <= r * r) this.set(i, j, color);
      }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgb): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++)
      for (let i = Math.floor(cx - r); i <= cx + r; i++) if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, color);
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++)
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        const d = Math.sqrt((i - cx) ** 2 + (j - cy) ** 2);
        // The thickness grows inwards: r 40 and thickness 6 paint distances 34 to 40.
        if (d <= r && d >= r - thickness) this.set(i, j, color);
      }
  }

  /** A row of short bars, standing in for a printed line of text. */
  textBars(x: number, y: number, width: number, height: number, color: Rgb, seed: number): void {
    let i = x;
    let k = seed;
    while (i < x + width) {
      // The mask keeps k from going negative, so bars are never narrower than height unless cut at
      // the row's end. The same seed gives the same bars; with height 12 they are 12 to 23 wide
      // with gaps of 4.
      k = (k * 1103515245 + 12345) & 0x7fffffff;
      const w = Math.min(height + (k % height), x + width - i);
      this.fillRect(i, y, w, height, color);
      i += w + Math.max(2, Math.floor(height / 3));
    }
  }
}
