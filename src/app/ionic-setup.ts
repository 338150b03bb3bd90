import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { watchOverlayOutlets } from './overlay-outlets';

/**
 * Ionic's own set-up without the modal and popover controllers that `provideIonicAngular` adds at the
 * root: those would pull both overlays into the first bundle. Pages that open a modal provide
 * `ModalController` in their own module.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the custom-elements build shows nothing until this class is set
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      watchOverlayOutlets(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
