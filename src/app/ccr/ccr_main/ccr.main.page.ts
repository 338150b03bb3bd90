import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { cityList } from '../../models/city-list';
import { CrossCityRoute } from '../../models/cross-city-route';
import { reviveList } from '../../models/record';
import { dayText, travelDayText } from '../../models/travel-day';
import { ApiEndpoints } from '../../services/api-endpoints';
import { okList } from '../../services/api-result';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { ADDRESS_MISSING, ROUTES_FAILED, intercityHandOver } from './search-hand-over';

/** Intercity search: departure, destination and day, handed to the schedule list. */
@Component({
  selector: 'ccr-main',
  templateUrl: './ccr.main.page.html',
  styleUrl: './ccr.main.page.scss',
  standalone: false,
})
export class CcrMainPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly calendar = inject(CalendarPicker);

  protected readonly start_stop = signal('');
  protected readonly end_stop = signal('');
  protected readonly routes = signal<CrossCityRoute[]>([]);
  protected readonly startCities = signal<string[]>([]);
  protected readonly endCities = signal<string[]>([]);
  protected readonly date = signal(dayText(Date.now()));
  protected readonly dateText = signal(travelDayText(this.date()));

  constructor() {
    super();
    addIcons({ chevronBack });
    void this.loadRoutes();
  }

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

  searchSchedules(): void {
    const handOver = intercityHandOver(this.start_stop(), this.end_stop(), this.date());
    if (!handOver) return this.toast.error(ADDRESS_MISSING);
    Object.assign(this.store.tmpData, handOver);
    void this.baseRouter.navigateByUrl('/ccr_schedules');
  }

  private async loadRoutes(): Promise<void> {
    const list = okList(await this.rest.call(ApiEndpoints.CcrAllRoutes, []));
    if (!list) return this.toast.error(ROUTES_FAILED);
    const routes = reviveList(CrossCityRoute, list);
    this.routes.set(routes);
    this.startCities.set(cityList(routes, 's_city'));
    this.endCities.set(cityList(routes, 'e_city'));
  }
}
