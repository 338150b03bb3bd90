import { createEnvironmentInjector, DestroyRef, EnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CALENDAR_DONE, CalendarModalComponent } from './calendar-modal.component';

/** The calendar in Ionic's modal: loaded with the first tap on a date, kept for the page's later taps. */
export class CalendarOpener {
  /** the modal's own injector: the calendar in it asks for the controller that closes it */
  private readonly injector: EnvironmentInjector;

  constructor(page: EnvironmentInjector) {
    this.injector = createEnvironmentInjector([ModalController], page);
    page.get(DestroyRef).onDestroy(() => this.injector.destroy());
  }

  async pickDay(marked: readonly string[]): Promise<string | undefined> {
    const modal = await this.injector.get(ModalController).create({
      component: CalendarModalComponent,
      componentProps: { marked, now: Date.now() },
      cssClass: 'calendar-picker',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<unknown>();
    return role === CALENDAR_DONE && typeof data === 'string' ? data : undefined;
  }
}
