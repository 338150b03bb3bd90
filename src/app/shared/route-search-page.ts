import { computed, Directive, inject, signal } from '@angular/core';

import { BasePage } from '../base-page';
import { cityList } from '../models/routes';
import { dayText, labelled, travelDayText } from '../models/formats';
import { ApiEndpoint } from '../services/api-outcome';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { CalendarPicker } from './calendar/calendar-picker';
import { ADDRESS_MISSING, SearchHandOver } from '../models/rides';
import { PageHandOvers } from '../services/page-hand-overs';

/**
 * What the intercity and tour searches share: one page (`route-search-page.html`) with the departure city, the day,
 * and the routes the cities come from; the intercity search adds a destination.
 */
@Directive()
export abstract class RouteSearchPage<R extends { s_city: string }> extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly calendar = inject(CalendarPicker);
  private readonly handOvers = inject(PageHandOvers);

  abstract readonly title: string;
  abstract readonly searchLabel: string;
  /** whether the search names a destination too */
  abstract readonly withEndCity: boolean;

  protected readonly start_stop = signal('');
  protected readonly end_stop = signal('');
  protected readonly endCities = signal<string[]>([]);
  protected readonly routes = signal<R[]>([]);
  protected readonly startCities = signal<string[]>([]);
  protected readonly startChoices = computed(() => labelled(this.startCities()));
  protected readonly endChoices = computed(() => labelled(this.endCities()));
  protected readonly date = signal(dayText(Date.now()));
  protected readonly dateText = signal(travelDayText(this.date()));

  abstract searchSchedules(): void;

  chooseStart(name: unknown): void {
    this.start_stop.set(typeof name === 'string' ? name : '');
  }

  chooseEnd(name: unknown): void {
    this.end_stop.set(typeof name === 'string' ? name : '');
  }

  exchange(): void {
    const start = this.start_stop();
    this.start_stop.set(this.end_stop());
    this.end_stop.set(start);
  }

  async pickDate(): Promise<void> {
    const day = await this.calendar.pickDay();
    if (!day) return;
    this.date.set(day);
    this.dateText.set(travelDayText(day));
  }

  /** Opens the schedule list on a complete search; a missing city is only told. */
  protected openSchedules(handOver: SearchHandOver | undefined): void {
    if (!handOver) return this.toast.error(ADDRESS_MISSING);
    this.handOvers.startBooking({
      tour: handOver.tour,
      startCity: handOver.ccr_s_city,
      endCity: handOver.ccr_e_city,
      date: handOver.ccr_date,
    });
    void this.baseRouter.navigateByUrl('/ccr_schedules');
  }

  /** Reads the routes and the departure cities; nothing when the list could not be read (told in a toast). */
  protected async loadRoutes(endpoint: ApiEndpoint<[], R[]>): Promise<R[] | undefined> {
    const answer = await this.rest.fetch(endpoint, []);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return undefined;
    }
    const routes = answer.value;
    this.routes.set(routes);
    this.startCities.set(cityList(routes, 's_city'));
    return routes;
  }
}
