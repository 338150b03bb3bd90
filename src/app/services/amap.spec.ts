/*
 * Tests the map adapter against a small fake of the AMap global, and its script loading against
 * elements in the head. The fake writes down each constructor and method call and answers through
 * timers, as the adapter has to wait for callbacks. Tests that put the fake on window skip the
 * loading; the others leave it out and send the script's error event themselves.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AmapService, amapScriptUrl } from './amap';

/** A minimal AMap global that records what the adapter asks of it. */
function fakeAmap(searchStatus = 'complete') {
  // One list per kind of call, so a test can check both the arguments and how often the call was
  // made.
  const seen: Record<string, unknown[]> = { map: [], style: [], plugin: [], search: [] };
  class LngLat {
    constructor(
      readonly lng: number,
      readonly lat: number,
    ) {}
  }
  class FakeMap {
    private ready?: () => void;
    constructor(container: HTMLElement, options: object) {
      seen['map'].push([container, options]);
      // The delay lets the adapter register its handler first. Called straight from the
      // constructor, ready would still be unset and createMap would wait forever.
      setTimeout(() => this.ready?.());
    }
    on(event: string, handler: () => void) {
      if (event === 'complete') this.ready = handler;
    }
    setMapStyle(style: string) {
      seen['style'].push(style);
    }
    destroy() {
      seen['destroyed'] = [true];
    }
  }
  class Driving {
    constructor(readonly options: { map: unknown }) {}
    search(from: unknown, to: unknown, options: unknown, callback: (status: string) => void) {
      // The last item tells whether the route was bound to the map object, without comparing the
      // map itself.
      seen['search'].push([from, to, options, this.options.map instanceof FakeMap]);
      setTimeout(() => callback(searchStatus));
    }
  }
  const plugin = (names: string, callback: () => void) => {
    seen['plugin'].push(names);
    setTimeout(callback);
  };
  return { AMap: { Map: FakeMap, LngLat, Driving, plugin }, seen };
}

describe('AmapService', () => {
  afterEach(() => {
    // The adapter takes an existing global before it thinks of loading, so a leftover fake would
    // keep the loading test from adding a script.
    delete (window as { AMap?: unknown }).AMap;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  it('starts a map once it is complete, styles it and draws the driving route with no waypoints', async () => {
    const { AMap, seen } = fakeAmap();
    // Must be in place before createMap, which looks for the global at once.
    Object.assign(window, { AMap });
    const container = document.createElement('div');
    const map = await TestBed.inject(AmapService).createMap(container, 13);
    expect(seen['map']).toEqual([[container, { zoom: 13, resizeEnable: true }]]);
    map!.setStyle('amap://styles/macaron');
    expect(seen['style']).toEqual(['amap://styles/macaron']);
    expect(await map!.drawDrivingRoute({ lng: 118.1, lat: 24.4 }, { lng: 118.5, lat: 24.9 })).toBe(true);
    expect(seen['plugin']).toEqual(['AMap.Driving']);
    // toEqual ignores classes, so the LngLat instances match plain objects. The final true is the
    // check that the route was bound to the map.
    expect(seen['search']).toEqual([[{ lng: 118.1, lat: 24.4 }, { lng: 118.5, lat: 24.9 }, { waypoints: [] }, true]]);
    map!.destroy();
    expect(seen['destroyed']).toEqual([true]);
  });

  it('reports a route that could not be found', async () => {
    Object.assign(window, { AMap: fakeAmap('no_data').AMap });
    const map = await TestBed.inject(AmapService).createMap(document.createElement('div'), 13);
    // Any status other than 'complete' gives false; here the search answers 'no_data'.
    expect(await map!.drawDrivingRoute({ lng: 0, lat: 0 }, { lng: 0, lat: 0 })).toBe(false);
  });

  it('loads the script from the setting, and gives no map when it fails', async () => {
    const amap = TestBed.inject(AmapService);
    const pending = amap.createMap(document.createElement('div'), 13);
    // Can be read without waiting, because createMap runs up to its first await at once and the
    // script is added on the way.
    const script = document.head.querySelector<HTMLScriptElement>('script')!;
    expect(script.getAttribute('src')).toBe(amapScriptUrl(environment.amapJsUrl, environment.amapKey));
    script.dispatchEvent(new Event('error'));
    expect(await pending).toBeUndefined();
    // a later page tries again
    void amap.createMap(document.createElement('div'), 13);
    // The error handler clears the remembered promise, so this call adds a second element beside
    // the failed one.
    expect(document.head.querySelectorAll('script')).toHaveLength(2);
  });

  // The key is joined with & when the address already has a query and with ? otherwise. Encoding
  // turns "k&callback=x" into "k%26callback%3Dx", which stays a single value.
  it.each([
    ['no key leaves the address as it is', 'https://webapi.amap.com/maps?v=2.0', '', 'https://webapi.amap.com/maps?v=2.0'],
    ['a key joins the query', 'https://webapi.amap.com/maps?v=2.0', 'k1', 'https://webapi.amap.com/maps?v=2.0&key=k1'],
    ['a key starts the query', '/stand-in/amap.js', 'k1', '/stand-in/amap.js?key=k1'],
    ['a key cannot add parameters', '/a.js', 'k&callback=x', '/a.js?key=k%26callback%3Dx'],
  ])('script address: %s', (_, address, key, url) => expect(amapScriptUrl(address, key)).toBe(url));
});
