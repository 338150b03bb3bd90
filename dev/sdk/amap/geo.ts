/** Plain geometry for the map stand-in: Web Mercator pixels and great-circle distances. */
export interface Point {
  lng: number;
  lat: number;
}

const TILE = 256;
const EARTH_RADIUS_M = 6_378_137;

/** World pixel of a point at a zoom level, as tiled web maps count them. */
export function toPixel(point: Point, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85.05, Math.min(85.05, point.lat)) * (Math.PI / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function distanceMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isValidPoint(point: Point | undefined): point is Point {
  return (
    !!point &&
    Number.isFinite(point.lng) &&
    Number.isFinite(point.lat) &&
    Math.abs(point.lng) <= 180 &&
    Math.abs(point.lat) <= 90 &&
    !(point.lng === 0 && point.lat === 0)
  );
}

/** The highest whole zoom (3–18) at which all points fit a box of the given size, with a margin. */
export function zoomToFit(points: Point[], width: number, height: number, margin = 40): number {
  for (let zoom = 18; zoom > 3; zoom--) {
    const pixels = points.map((p) => toPixel(p, zoom));
    const spanX = Math.max(...pixels.map((p) => p.x)) - Math.min(...pixels.map((p) => p.x));
    const spanY = Math.max(...pixels.map((p) => p.y)) - Math.min(...pixels.map((p) => p.y));
    if (spanX <= width - 2 * margin && spanY <= height - 2 * margin) return zoom;
  }
  return 3;
}
