import { Injectable, Provider, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CALENDAR_DONE, CalendarModalComponent } from './calendar-modal.component';

/** Opens the calendar and answers the picked day, "YYYY-MM-DD", or nothing when it was closed without one. */
@Injectable()
export class CalendarPicker {
  private readonly modals = inject(ModalController);

  async pickDay(marked: readonly string[] = []): Promise<string | undefined> {
    const modal = await this.modals.create({
      component: CalendarModalComponent,
      componentProps: { marked, now: Date.now() },
      cssClass: 'calendar-picker',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<unknown>();
    return role === CALENDAR_DONE && typeof data === 'string' ? data : undefined;
  }
}

/** For the providers of a page module that opens the calendar. */
export function provideCalendarPicker(): Provider[] {
  return [ModalController, CalendarPicker];
}
