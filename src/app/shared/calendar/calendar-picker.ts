import { EnvironmentInjector, Injectable, Provider, inject } from '@angular/core';

import type { CalendarOpener } from './calendar-opener';

/** Opens the calendar and answers the picked day, "YYYY-MM-DD", or nothing when it was closed without one. */
@Injectable()
export class CalendarPicker {
  private readonly injector = inject(EnvironmentInjector);
  private opener?: Promise<CalendarOpener>;

  async pickDay(marked: readonly string[] = []): Promise<string | undefined> {
    // the calendar and Ionic's modal arrive with the first tap on a date, not with the page
    this.opener ??= import('./calendar-opener').then(({ CalendarOpener }) => new CalendarOpener(this.injector));
    try {
      return await (await this.opener).pickDay(marked);
    } catch (error: unknown) {
      // a chunk that could not be fetched is fetched again at the next tap
      this.opener = undefined;
      console.error('calendar not opened', error);
      return undefined;
    }
  }
}

/** For the providers of a page module that opens the calendar. */
export function provideCalendarPicker(): Provider[] {
  return [CalendarPicker];
}
