import { DOCUMENT, inject, Injectable } from '@angular/core';
import { preloadRoute } from './route-chunk-preload';

export { preloadRoute } from './route-chunk-preload';

/** The shell's way to `preloadRoute`, so start-up can be followed in its tests. */
@Injectable({ providedIn: 'root' })
export class RoutePreloads {
  private readonly doc = inject(DOCUMENT);

  preload(address: string): string[] {
    return preloadRoute(address, this.doc);
  }
}
