import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { cityList } from '../../models/city-list';
import { reviveList } from '../../models/record';
import { TourRoute } from '../../models/tour-route';
import { dayText, travelDayText } from '../../models/travel-day';
import { ApiEndpoints } from '../../services/api-endpoints';
import { okList } from '../../services/api-result';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { ADDRESS_MISSING, ROUTES_FAILED, tourHandOver } from '../ccr_main/search-hand-over';

/** Tour search: a departure city and a day; the schedule list shows every line from there. */
@Component({
  selector: 'tour-main',
  templateUrl: './tour.main.page.html',
  styleUrl: '../ccr_main/ccr.main.page.scss',
  standalone: false,
})
export class TourMainPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly calendar = inject(CalendarPicker);

  protected readonly start_stop = signal('');
  protected readonly routes = signal<TourRoute[]>([]);
  protected readonly startCities = signal<string[]>([]);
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

  async pickDate(): Promise<void> {
    const day = await this.calendar.pickDay();
    if (!day) return;
    this.date.set(day);
    this.dateText.set(travelDayText(day));
  }

  searchSchedules(): void {
    const handOver = tourHandOver(this.start_stop(), this.date());
    if (!handOver) return this.toast.error(ADDRESS_MISSING);
    Object.assign(this.store.tmpData, handOver);
    void this.baseRouter.navigateByUrl('/ccr_schedules');
  }

  private async loadRoutes(): Promise<void> {
    const list = okList(await this.rest.call(ApiEndpoints.TourAllRoutes, []));
    if (!list) return this.toast.error(ROUTES_FAILED);
    const routes = reviveList(TourRoute, list);
    this.routes.set(routes);
    this.startCities.set(cityList(routes, 's_city'));
  }
}
