import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppShell } from './app/app-shell';
import { HostStart } from './app/host-start';
import { routes } from './app/app.routes';
import { provideIonic } from './app/ionic-setup';
import { cordovaWindow } from './app/services/cordova-globals';
import { HOST_START } from './app/services/host-start-token';
import { maskConsole } from './app/services/log-mask';

// before anything logs: no line of the layer, Angular's or Ionic's, holds personal data in the clear
maskConsole(console);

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
  }).catch((error: unknown) => console.error(error)),
);
