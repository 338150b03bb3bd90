/*
 * Puts an `AMap` object on `window` whose maps are SVG drawings inside the caller's container.
 * Overlays join a map through `setMap`; the map keeps them in a list and repaints everything on
 * each change, and while drawing they ask it for pixel positions through `project`. A driving
 * search computes its figures, draws its own overlays and then reports to a callback. Ready events
 * and search results arrive from timers, after the calling code has finished.
 */
import { distanceMetres, isValidPoint, Point, toPixel, zoomToFit } from './geo';

/**
 * A stand-in for the AMap JS API 2.0, for development and browser tests: `AMap.Map` with style,
 * zoom and centre, `AMap.plugin`, and `AMap.Driving`, whose search draws a straight line between
 * the two points and reports its length. It draws no real map and calls no AMap service; every
 * map it draws says so.
 */

type LngLatLike = LngLat | [number, number] | Point;
type Handler = (event: Record<string, unknown>) => void;

const SVG = 'http://www.w3.org/2000/svg';
const DEFAULT_CENTER: Point = { lng: 118.089425, lat: 24.479834 };
/** Road distance over straight distance, and speed, for the stand-in's route figures. */
const ROAD_FACTOR = 1.3;
/**
 * 40 km/h, about 11.1 m/s. With the factor above, 10 km in a straight line becomes 13 km and 1170
 * seconds.
 */
const SPEED_M_PER_S = 40_000 / 3600;

const STYLES: Record<string, { land: string; street: string; label: string }> = {
  normal: { land: '#f3f1ec', street: '#ffffff', label: '#555' },
  macaron: { land: '#fbecef', street: '#fffaf4', label: '#8a5a6a' },
  fresh: { land: '#eef6ee', street: '#ffffff', label: '#4a6a4a' },
  whitesmoke: { land: '#f5f5f5', street: '#ffffff', label: '#666' },
  grey: { land: '#e4e4e4', street: '#f6f6f6', label: '#555' },
  dark: { land: '#22262d', street: '#363c46', label: '#cfd5dd' },
  darkblue: { land: '#0f1f36', street: '#1d3557', label: '#c9d8ee' },
  blue: { land: '#dde9f8', street: '#f4f8fe', label: '#3d5a80' },
};

/**
 * The coordinates are read-only, so one instance can be shared: `toLngLat` passes it through
 * uncopied and `getCenter` hands out the map's own.
 */
class LngLat {
  readonly lng: number;
  readonly lat: number;
  constructor(lng: number, lat: number) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  getLng(): number {
    return this.lng;
  }
  getLat(): number {
    return this.lat;
  }
  distance(other: LngLatLike): number {
    // An argument that can't be read as a point is replaced by this point itself.
    return distanceMetres(this, toLngLat(other) ?? this);
  }
  toArray(): [number, number] {
    return [this.lng, this.lat];
  }
  toString(): string {
    return `${this.lng},${this.lat}`;
  }
}

/**
 * Accepts an instance, an array such as `[118.1, 24.5]` or an object with `lng` and `lat`;
 * anything else gives undefined, for which callers have their own fallback. The numbers aren't
 * checked here, so `['x', 1]` yields a NaN longitude.
 */
function toLngLat(value: unknown): LngLat | undefined {
  if (value instanceof LngLat) return value;
  if (Array.isArray(value) && value.length >= 2) return new LngLat(Number(value[0]), Number(value[1]));
  if (value && typeof value === 'object' && 'lng' in value && 'lat' in value) return new LngLat(Number(value.lng), Number(value.lat));
  return undefined;
}

/**
 * What a map needs from an overlay. `draw` runs on every repaint with a fresh layer, so it must
 * append its complete shape each time. `points` feeds `setFitView`.
 */
interface Overlay {
  points(): Point[];
  draw(map: MapStandIn, layer: SVGGElement): void;
  setMap(map: MapStandIn | null): void;
}

/**
 * Holds the view (zoom, centre, style) and the attached overlays. Setters change that state and
 * call `render`, which rebuilds the whole drawing from it.
 */
class MapStandIn {
  private readonly container: HTMLElement;
  private readonly svg: SVGSVGElement;
  private readonly handlers = new Map<string, Handler[]>();
  /**
   * List order is painting order: later overlays cover earlier ones.
   */
  private readonly overlays: Overlay[] = [];
  private readonly resizeWatch?: ResizeObserver;
  private zoom: number;
  private center: LngLat;
  private style: string;
  private destroyed = false;

  constructor(container: string | HTMLElement, options: { zoom?: number; center?: LngLatLike; mapStyle?: string; resizeEnable?: boolean } = {}) {
    const found = typeof container === 'string' ? document.getElementById(container) : container;
    if (!found) throw new Error('AMap stand-in: no map container ' + String(container));
    this.container = found;
    this.zoom = clampZoom(options.zoom ?? 10);
    this.center = toLngLat(options.center) ?? new LngLat(DEFAULT_CENTER.lng, DEFAULT_CENTER.lat);
    this.style = options.mapStyle ?? 'amap://styles/normal';
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('class', 'amap-stand-in');
    this.svg.setAttribute('role', 'img');
    this.svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
    // The SVG is positioned absolutely and needs a positioned parent to fill. A container that
    // already has another position keeps it.
    if (getComputedStyle(this.container).position === 'static') this.container.style.position = 'relative';
    this.container.append(this.svg);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeWatch = new ResizeObserver(() => this.render());
      this.resizeWatch.observe(this.container);
    }
    this.render();
    // The timer lets code that calls `on` right after the constructor still receive this event.
    setTimeout(() => this.fire('complete', {}), 0);
  }

  setMapStyle(style: string): void {
    this.style = style;
    this.render();
  }
  getMapStyle(): string {
    return this.style;
  }
  setZoom(zoom: number): void {
    this.zoom = clampZoom(zoom);
    this.render();
    this.fire('zoomchange', {});
  }
  getZoom(): number {
    return this.zoom;
  }
  setCenter(center: LngLatLike): void {
    // An unreadable centre leaves the current one in place.
    this.center = toLngLat(center) ?? this.center;
    this.render();
  }
  getCenter(): LngLat {
    return this.center;
  }
  setZoomAndCenter(zoom: number, center: LngLatLike): void {
    this.zoom = clampZoom(zoom);
    // `setCenter` does the repaint, so zoom and centre change in a single drawing. No `zoomchange`
    // is fired on this path.
    this.setCenter(center);
  }
  getContainer(): HTMLElement {
    return this.container;
  }
  getSize(): { width: number; height: number } {
    const box = this.container.getBoundingClientRect();
    return { width: box.width, height: box.height };
  }
  resize(): void {
    this.render();
  }

  /** Fits the view around the given overlays, or all of them. */
  setFitView(overlays?: Overlay[] | Overlay): void {
    const chosen = overlays === undefined ? this.overlays : Array.isArray(overlays) ? overlays : [overlays];
    const points = chosen.flatMap((o) => o.points()).filter(isValidPoint);
    // Without a usable point the view stays as it is.
    if (points.length === 0) return;
    const lngs = points.map((p) => p.lng);
    const lats = points.map((p) => p.lat);
    // The centre is the middle of the bounding box, not the mean of the points: longitudes 118.0,
    // 118.0 and 118.2 give 118.1.
    this.center = new LngLat((Math.min(...lngs) + Math.max(...lngs)) / 2, (Math.min(...lats) + Math.max(...lats)) / 2);
    const { width, height } = this.getSize();
    // A single point has no extent to fit, so the zoom is only raised to at least 15: 10 becomes
    // 15, 17 stays. The 300 stands in for a container that has no size yet.
    this.zoom = points.length === 1 ? Math.max(this.zoom, 15) : zoomToFit(points, width || 300, height || 300);
    this.render();
    this.fire('zoomchange', {});
  }

  add(overlay: Overlay | Overlay[]): void {
    // Goes through the overlay, which records its map and then calls `attach` itself. Calling
    // `attach` directly would leave `getMap` out of step.
    for (const o of Array.isArray(overlay) ? overlay : [overlay]) o.setMap(this);
  }
  remove(overlay: Overlay | Overlay[]): void {
    for (const o of Array.isArray(overlay) ? overlay : [overlay]) o.setMap(null);
  }
  clearMap(): void {
    // Loops over a copy, because `setMap(null)` leads to `detach`, which removes entries from the
    // list during the loop.
    for (const o of [...this.overlays]) o.setMap(null);
  }
  getAllOverlays(): Overlay[] {
    return [...this.overlays];
  }

  on(name: string, handler: Handler): void {
    // Builds a new array rather than changing the old one, so a handler that adds or removes
    // handlers doesn't disturb a `fire` in progress.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  off(name: string, handler: Handler): void {
    this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== handler));
  }

  destroy(): void {
    // From here on `render` and `fire` return at once, which also silences a pending `complete`
    // timer.
    this.destroyed = true;
    this.resizeWatch?.disconnect();
    this.overlays.length = 0;
    this.svg.remove();
  }

  /** Screen position of a point inside the container. */
  project(point: Point): { x: number; y: number } {
    // Point and centre are converted to pixels at the same zoom, and half the container size moves
    // the centre to the middle. In a 400 by 300 box, a point 50 pixels right of the centre lands
    // at x 250, y 150.
    const { width, height } = this.getSize();
    const p = toPixel(point, this.zoom);
    const c = toPixel(this.center, this.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  /**
   * Also serves as the redraw request of an overlay that is already attached, as in `setPath`; the
   * check keeps it from being listed twice.
   */
  attach(overlay: Overlay): void {
    if (!this.overlays.includes(overlay)) this.overlays.push(overlay);
    this.render();
  }
  detach(overlay: Overlay): void {
    const at = this.overlays.indexOf(overlay);
    if (at >= 0) this.overlays.splice(at, 1);
    this.render();
  }

  private fire(name: string, event: Record<string, unknown>): void {
    if (this.destroyed) return;
    for (const handler of this.handlers.get(name) ?? []) handler({ type: name, target: this, ...event });
  }

  private render(): void {
    if (this.destroyed) return;
    const { width, height } = this.getSize();
    const styleName = this.style.replace('amap://styles/', '');
    // An unknown style takes the normal colours, while the label and caption still show the name
    // that was asked for.
    const colours = STYLES[styleName] ?? STYLES['normal'];
    this.svg.replaceChildren();
    // A viewBox with a zero side would turn off drawing, hence the minimum of 1.
    this.svg.setAttribute('viewBox', `0 0 ${Math.max(1, width)} ${Math.max(1, height)}`);
    this.svg.setAttribute('aria-label', `地图替身（${styleName}，缩放 ${this.zoom}）`);
    this.svg.append(shape('rect', { x: 0, y: 0, width, height, fill: colours.land }));

    // streets on a fixed world grid, so a change of zoom or centre visibly moves them
    const streets = shape('g', { stroke: colours.street, 'stroke-width': 5 });
    // Lines stand at multiples of 96 world pixels. If the left edge is at 1000, the first is at
    // 1056 and is drawn at x 56, the next at x 152.
    const c = toPixel(this.center, this.zoom);
    const step = 96;
    const left = c.x - width / 2;
    const top = c.y - height / 2;
    for (let x = Math.ceil(left / step) * step; x < left + width; x += step) streets.append(shape('line', { x1: x - left, y1: 0, x2: x - left, y2: height }));
    for (let y = Math.ceil(top / step) * step; y < top + height; y += step) streets.append(shape('line', { x1: 0, y1: y - top, x2: width, y2: y - top }));
    this.svg.append(streets);

    // Appended after the land and streets and before the caption, so overlays cover the streets
    // and the caption stays readable on top.
    const layer = shape('g', {}) as SVGGElement;
    for (const overlay of this.overlays) overlay.draw(this, layer);
    this.svg.append(layer);

    const caption = shape('text', { x: 8, y: height - 10, fill: colours.label, 'font-size': 11, 'font-family': 'sans-serif' });
    caption.textContent = `AMap 替身 · 非真实地图 · ${styleName} · 缩放 ${this.zoom}`;
    this.svg.append(caption);
  }
}

/**
 * Rounds to a whole level from 2 to 20: 12.6 gives 13 and 25 gives 20. Zero and non-numbers become
 * 10 rather than the minimum, because of the `||`.
 */
function clampZoom(zoom: number): number {
  return Math.max(2, Math.min(20, Math.round(Number(zoom) || 10)));
}

function shape(tag: string, attributes: Record<string, string | number>): SVGElement {
  // SVG elements need their namespace; `createElement` would make unknown HTML elements that draw
  // nothing.
  const e = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, String(value));
  return e;
}

/**
 * Keeps an overlay's map reference and the map's list in step. The casts are needed because
 * `points` and `draw` exist only in the subclasses.
 */
class OverlayBase {
  protected map: MapStandIn | null = null;
  setMap(map: MapStandIn | null): void {
    // Leaves the old map first, so an overlay is never listed on two maps. Setting the same map
    // again moves the overlay to the top.
    this.map?.detach(this as unknown as Overlay);
    this.map = map;
    map?.attach(this as unknown as Overlay);
  }
  getMap(): MapStandIn | null {
    return this.map;
  }
}

class Polyline extends OverlayBase implements Overlay {
  private path: LngLat[];
  private readonly colour: string;
  private readonly weight: number;
  constructor(options: { path?: LngLatLike[]; strokeColor?: string; strokeWeight?: number; map?: MapStandIn } = {}) {
    super();
    // Entries that can't be read as points are dropped, so the line joins their neighbours.
    this.path = (options.path ?? []).map(toLngLat).filter((p): p is LngLat => !!p);
    this.colour = options.strokeColor ?? '#2f7bf6';
    this.weight = options.strokeWeight ?? 6;
    // Comes last because attaching draws at once and needs the path, colour and weight.
    if (options.map) this.setMap(options.map);
  }
  setPath(path: LngLatLike[]): void {
    this.path = path.map(toLngLat).filter((p): p is LngLat => !!p);
    // The repaint happens only when the line is on a map; otherwise the new path waits for
    // `setMap`.
    this.map?.attach(this);
  }
  getPath(): LngLat[] {
    return [...this.path];
  }
  points(): Point[] {
    return this.path;
  }
  draw(map: MapStandIn, layer: SVGGElement): void {
    // Gives path data such as `M10.0,20.0 L30.0,40.0`: move to the first point, then a line to
    // each following one.
    const d = this.path.map((p, i) => {
      const { x, y } = map.project(p);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`;
    });
    layer.append(shape('path', { d: d.join(' '), fill: 'none', stroke: this.colour, 'stroke-width': this.weight, 'stroke-linecap': 'round', class: 'amap-stand-in-route' }));
  }
}

class Marker extends OverlayBase implements Overlay {
  private position: LngLat | undefined;
  private readonly title: string;
  private readonly label: string;
  private readonly colour: string;
  constructor(options: { position?: LngLatLike; title?: string; label?: { content?: string }; map?: MapStandIn; color?: string } = {}) {
    super();
    this.position = toLngLat(options.position);
    this.title = options.title ?? '';
    this.label = options.label?.content ?? '';
    this.colour = options.color ?? '#e8453c';
    if (options.map) this.setMap(options.map);
  }
  setPosition(position: LngLatLike): void {
    // An unreadable position becomes undefined, which hides the marker and takes it out of
    // `setFitView`.
    this.position = toLngLat(position);
    this.map?.attach(this);
  }
  getPosition(): LngLat | undefined {
    return this.position;
  }
  points(): Point[] {
    return this.position ? [this.position] : [];
  }
  draw(map: MapStandIn, layer: SVGGElement): void {
    if (!this.position) return;
    const { x, y } = map.project(this.position);
    const group = shape('g', { class: 'amap-stand-in-marker' });
    group.append(shape('circle', { cx: x, cy: y, r: 11, fill: this.colour, stroke: '#fff', 'stroke-width': 2 }));
    if (this.label) {
      // Text is placed by its baseline, so 4 pixels down roughly centres the 11-pixel label in the
      // circle.
      const text = shape('text', { x, y: y + 4, 'text-anchor': 'middle', fill: '#fff', 'font-size': 11, 'font-family': 'sans-serif' });
      text.textContent = this.label;
      group.append(text);
    }
    if (this.title) {
      // Browsers show an SVG `title` child as a tooltip.
      const title = shape('title', {});
      title.textContent = this.title;
      group.append(title);
    }
    layer.append(group);
  }
}

interface DrivingOptions {
  map?: MapStandIn;
  policy?: number;
  hideMarkers?: boolean;
  autoFitView?: boolean;
}

type SearchCallback = (status: 'complete' | 'error' | 'no_data', result: Record<string, unknown>) => void;

class Driving {
  private readonly options: DrivingOptions;
  /**
   * Overlays of the latest drawn route, kept so that `clear` removes these and no others.
   */
  private drawn: Overlay[] = [];
  constructor(options: DrivingOptions = {}) {
    this.options = options;
  }

  setPolicy(policy: number): void {
    this.options.policy = policy;
  }

  /** search(origin, destination, [options], callback): a straight "route" between the two points. */
  search(origin: LngLatLike, destination: LngLatLike, third?: Record<string, unknown> | SearchCallback, fourth?: SearchCallback): void {
    // The third argument may be the callback itself. When it holds options, they are not used.
    const callback = typeof third === 'function' ? third : fourth;
    const from = toLngLat(origin);
    const to = toLngLat(destination);
    setTimeout(() => {
      // On this path nothing is drawn or cleared, so an earlier route stays visible.
      if (!isValidPoint(from) || !isValidPoint(to)) {
        callback?.('error', { info: 'INVALID_PARAMS' });
        return;
      }
      const distance = Math.round(distanceMetres(from, to) * ROAD_FACTOR);
      const time = Math.round(distance / SPEED_M_PER_S);
      // The route is on the map before the callback runs.
      this.draw(from, to);
      callback?.('complete', {
        info: 'OK',
        origin: from,
        destination: to,
        start: { location: from, type: 'start' },
        end: { location: to, type: 'end' },
        routes: [
          {
            policy: this.options.policy ?? 0,
            distance,
            time,
            tolls: 0,
            steps: [{ instruction: '沿直线行驶（替身路线，非真实道路）', distance, time, path: [from, to] }],
          },
        ],
      });
    }, 30);
  }

  clear(): void {
    for (const overlay of this.drawn) overlay.setMap(null);
    this.drawn = [];
  }

  private draw(from: LngLat, to: LngLat): void {
    const map = this.options.map;
    // Without a map the search still reports its figures.
    if (!map) return;
    this.clear();
    this.drawn.push(new Polyline({ path: [from, to], map }));
    if (!this.options.hideMarkers) {
      this.drawn.push(new Marker({ position: from, label: { content: '起' }, title: '起点', color: '#1aad19', map }));
      this.drawn.push(new Marker({ position: to, label: { content: '终' }, title: '终点', color: '#e8453c', map }));
    }
    // Fits unless the option is explicitly false, and only around this route, not the map's other
    // overlays.
    if (this.options.autoFitView !== false) map.setFitView(this.drawn);
  }
}

const PLUGINS: Record<string, unknown> = { 'AMap.Driving': Driving };

/** AMap.plugin(names, callback): the named plugins are part of this script already. */
function plugin(names: string | string[], callback?: () => void): void {
  // An unknown name only logs a warning; the callback runs regardless.
  for (const name of Array.isArray(names) ? names : [names]) {
    if (!(name in PLUGINS)) console.warn('AMap stand-in: no plugin ' + name);
  }
  setTimeout(() => callback?.(), 0);
}

const AMap = { version: '2.0-stand-in', isStandIn: true, Map: MapStandIn, LngLat, Marker, Polyline, Driving, plugin };
// Must precede the callback lookup below, whose function may use `AMap` straight away.
Object.assign(window, { AMap });

// the loader address may name a function to call once the API is there, as AMap's does
const script = document.currentScript as HTMLScriptElement | null;
/**
 * For an address ending in `?v=2.0&callback=onReady` this is `onReady`; without the parameter it
 * is null.
 */
const callbackName = script?.src ? new URL(script.src, location.href).searchParams.get('callback') : null;
// Accepts a plain identifier only, since the name is looked up as a single property of `window`; a
// dotted name is ignored.
if (callbackName && /^[A-Za-z_$][\w$]*$/.test(callbackName)) {
  const ready = (window as unknown as Record<string, unknown>)[callbackName];
  if (typeof ready === 'function') setTimeout(() => (ready as () => void)(), 0);
}
