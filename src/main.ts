import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppShell } from './app/app-shell';
import { routes } from './app/app.routes';
import { provideIonic } from './app/ionic-setup';
import { maskConsole } from './app/services/log-mask';

// before anything logs: no line of the layer, Angular's or Ionic's, holds personal data in the clear
maskConsole(console);

bootstrapApplication(AppShell, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'ios', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' })),
  ],
}).catch((error: unknown) => console.error(error));
