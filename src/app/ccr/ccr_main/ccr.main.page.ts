import { Component, signal } from '@angular/core';

import { cityList } from '../../models/city-list';
import { CrossCityRoute } from '../../models/cross-city-route';
import { intercityHandOver } from '../../models/search-hand-over';
import { Api } from '../../services/api-contract';
import { RouteSearchPage } from '../../shared/route-search-page';

/** Intercity search: departure, destination and day, handed to the schedule list. */
@Component({
  selector: 'ccr-main',
  templateUrl: './ccr.main.page.html',
  styleUrl: '../../shared/route-search-page.scss',
  standalone: false,
})
export class CcrMainPage extends RouteSearchPage<CrossCityRoute> {
  protected readonly end_stop = signal('');
  protected readonly endCities = signal<string[]>([]);

  constructor() {
    super();
    void this.loadIntercityRoutes();
  }

  chooseEnd(name: unknown): void {
    this.end_stop.set(typeof name === 'string' ? name : '');
  }

  exchange(): void {
    const start = this.start_stop();
    this.start_stop.set(this.end_stop());
    this.end_stop.set(start);
  }

  searchSchedules(): void {
    this.openSchedules(intercityHandOver(this.start_stop(), this.end_stop(), this.date()));
  }

  private async loadIntercityRoutes(): Promise<void> {
    const routes = await this.loadRoutes(Api.CcrAllRoutes);
    if (routes) this.endCities.set(cityList(routes, 'e_city'));
  }
}
