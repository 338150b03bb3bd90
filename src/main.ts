import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppShell } from './app/app-shell';
import { firstPageShown } from './app/first-page-shown';
import { HostStart } from './app/host-start';
import { routes } from './app/app.routes';
import { provideIonic } from './app/ionic-setup';
import { cordovaWindow } from './app/services/cordova-globals';
import { holdConsoleUntilMasked } from './app/services/console-hold';
import { HOST_START } from './app/services/host-start-token';

/** When no page is on screen by then (a start-up that hands back to the host), the mask is fetched anyway. */
const MASK_AT_THE_LATEST_MS = 3_000;

let fetchMask: () => void = () => undefined;
const maskDue = new Promise<void>((resolve) => {
  fetchMask = resolve;
  setTimeout(resolve, MASK_AT_THE_LATEST_MS);
});
// before anything logs: no line of the layer, Angular's or Ionic's, is written with personal data in the
// clear. The mask comes after the first page (fetched while Angular started, it held that page back), and
// the lines wait for it.
void holdConsoleUntilMasked(console, () => maskDue.then(() => import('./app/services/log-mask')));

// the host is spoken to the moment its bridge is ready, while Angular starts: its page is known sooner
const hostStart = HostStart.begin(cordovaWindow(), document);

void hostStart.bootDue.then(() =>
  bootstrapApplication(AppShell, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'ios', hardwareBackButton: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' })),
      { provide: HOST_START, useValue: hostStart },
    ],
  })
    .then((app) => firstPageShown(app.injector.get(Router).events))
    .then(fetchMask, (error: unknown) => {
      fetchMask();
      console.error(error);
    }),
);
