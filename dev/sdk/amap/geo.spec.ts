/*
 * Checks the map geometry with two city coordinates and a handful of broken points. The cities
 * serve both as a distance to measure and as a pair to fit into a box, while the points at the end
 * probe what the validity check turns away.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, isValidPoint, toPixel, zoomToFit } from './geo';

const XIAMEN = { lng: 118.0894, lat: 24.4798 };
const QUANZHOU = { lng: 118.6757, lat: 24.8741 };

describe('map stand-in geometry', () => {
  it('puts the null island at the middle of the single tile of zoom 0', () => {
    expect(toPixel({ lng: 0, lat: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });

  it('measures 厦门 to 泉州 at about 74 km', () => {
    expect(distanceMetres(XIAMEN, QUANZHOU) / 1000).toBeCloseTo(74, 0);
  });

  it('fits two points into the box at the highest zoom that holds them', () => {
    const zoom = zoomToFit([XIAMEN, QUANZHOU], 375, 300);
    // Both cities fit at zoom 9, about 213 pixels apart against the 295 left by two margins of 40.
    // Each zoom step doubles the span, so zoom 10 needs about 427.
    const span = (z: number) => Math.abs(toPixel(XIAMEN, z).x - toPixel(QUANZHOU, z).x);
    expect(span(zoom)).toBeLessThanOrEqual(375 - 80);
    expect(span(zoom + 1)).toBeGreaterThan(375 - 80);
  });

  it.each([
    [{ lng: 0, lat: 0 }, false],
    [{ lng: Number.NaN, lat: 24 }, false],
    [{ lng: 190, lat: 24 }, false],
    [{ lng: 118, lat: 95 }, false],
    [XIAMEN, true],
  ])('%o is a usable point: %s', (point, usable) => {
    expect(isValidPoint(point)).toBe(usable);
  });
});
