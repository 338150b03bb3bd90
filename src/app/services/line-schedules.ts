import { inject, Injectable } from '@angular/core';

import { ScheduleRecord } from '../models/rides/schedule-record';
import { TicketLine } from '../models/rides/ticket-line';
import { TicketApi } from './api-tickets';
import { ApiOutcome } from './api-outcome';
import { LocalStore } from './local-store';
import { RestClient } from './rest-client';

/**
 * The schedules of a ticket line: the service's list for a search, the one the rider tapped, and that
 * one's seats afresh. Intercity and tour lines ask different endpoints and keep the choice in different
 * slots; this is the one place that tells them apart.
 */
@Injectable({ providedIn: 'root' })
export class LineSchedules {
  private readonly rest = inject(RestClient);
  private readonly store = inject(LocalStore);

  /** A tour line is searched by its start city alone. */
  list(line: TicketLine, startCity: string, endCity: string): Promise<ApiOutcome<ScheduleRecord[]>> {
    return line.tour ? this.rest.fetch(TicketApi.tourSchedules, [startCity]) : this.rest.fetch(TicketApi.ccrSchedules, [startCity, endCity]);
  }

  /** The schedule the rider tapped, as the schedule list stored it. */
  chosen(line: TicketLine): Promise<ScheduleRecord> {
    return this.store.read(line.scheduleSlot);
  }

  /** The schedule as the service now has it: its seats after a conflict. */
  refreshed(line: TicketLine, scheduleId: string): Promise<ApiOutcome<ScheduleRecord>> {
    return line.tour ? this.rest.fetch(TicketApi.tourSchedule, [scheduleId]) : this.rest.fetch(TicketApi.ccrSchedule, [scheduleId]);
  }
}
