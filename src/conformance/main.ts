import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { ConformancePage } from './conformance-page';
import { DEVICE_READY, listenForDeviceReady } from './kit-start';

// cordova.js may fire deviceready as soon as the document has loaded, before the app has started
const deviceReady = listenForDeviceReady(document);

bootstrapApplication(ConformancePage, {
  providers: [provideZonelessChangeDetection(), { provide: DEVICE_READY, useValue: deviceReady }],
}).catch((error: unknown) => console.error(error));
