import { DOCUMENT, inject, Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** A point in AMap's order: longitude first. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** The parts of the AMap JS API 2.0 this app uses. */
interface AMapMapObject {
  on(event: string, handler: () => void): void;
  setMapStyle(style: string): void;
  destroy(): void;
}

interface AMapDrivingObject {
  search(
    origin: unknown,
    destination: unknown,
    options: { waypoints: unknown[] },
    callback: (status: string, result: unknown) => void,
  ): void;
}

interface AMapGlobal {
  Map: new (container: HTMLElement, options: { zoom: number; resizeEnable: boolean }) => AMapMapObject;
  LngLat: new (lng: number, lat: number) => unknown;
  Driving: new (options: { map: AMapMapObject }) => AMapDrivingObject;
  plugin(names: string | string[], callback: () => void): void;
}

/** The script address with the operator's key; the key is a setting, never part of the address. */
export function amapScriptUrl(address: string, key: string): string {
  if (!key) return address;
  return address + (address.includes('?') ? '&' : '?') + 'key=' + encodeURIComponent(key);
}

/** One map on the page, ready for use. */
export interface RouteMap {
  setStyle(style: string): void;
  /** Searches the driving route between the points and draws it; false when none was found. */
  drawDrivingRoute(from: MapPoint, to: MapPoint): Promise<boolean>;
  destroy(): void;
}

/** Thin typed adapter over the AMap JS API, whose script is loaded on first use from the setting. */
@Injectable({ providedIn: 'root' })
export class AmapService {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<AMapGlobal | undefined>;

  /** A map in the container once it is ready; undefined when the API cannot be loaded. */
  async createMap(container: HTMLElement, zoom: number): Promise<RouteMap | undefined> {
    const amap = await this.load();
    if (!amap) return undefined;
    try {
      const map = new amap.Map(container, { zoom, resizeEnable: true });
      await new Promise<void>((resolve) => map.on('complete', () => resolve()));
      return routeMap(amap, map);
    } catch (error) {
      console.log('map could not start', error);
      return undefined;
    }
  }

  private load(): Promise<AMapGlobal | undefined> {
    const present = this.amap;
    if (present) return Promise.resolve(present);
    this.loading ??= new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.src = amapScriptUrl(environment.amapJsUrl, environment.amapKey);
      script.onload = () => resolve(this.amap);
      script.onerror = () => {
        console.log('AMap script failed to load');
        // a later page may try again, e.g. once the network is back
        this.loading = undefined;
        resolve(undefined);
      };
      this.document.head.appendChild(script);
    });
    return this.loading;
  }

  private get amap(): AMapGlobal | undefined {
    return (this.document.defaultView as (Window & { AMap?: AMapGlobal }) | null)?.AMap;
  }
}

function routeMap(amap: AMapGlobal, map: AMapMapObject): RouteMap {
  return {
    setStyle: (style) => map.setMapStyle(style),
    drawDrivingRoute: (from, to) =>
      new Promise<boolean>((resolve) => {
        amap.plugin('AMap.Driving', () => {
          try {
            const driving = new amap.Driving({ map });
            driving.search(new amap.LngLat(from.lng, from.lat), new amap.LngLat(to.lng, to.lat), { waypoints: [] }, (status) => {
              if (status !== 'complete') console.log('driving route: ' + status);
              resolve(status === 'complete');
            });
          } catch (error) {
            console.log('driving route failed', error);
            resolve(false);
          }
        });
      }),
    destroy: () => map.destroy(),
  };
}
