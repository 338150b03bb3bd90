/*
 * Adds the intercity parts to the shared RouteSearchPage: creating the page starts the route
 * request, whose answer fills the end-city choices, and a search turns the two chosen stops and
 * the day into a hand-over for openSchedules.
 */
import { Component } from '@angular/core';

import { cityList, CrossCityRoute } from '../../models/routes';
import { intercityHandOver } from '../../models/rides';
import { RouteApi } from '../../services/api-routes';
import { RouteSearchPage } from '../../shared/route-search-page';

/** Intercity search: departure, destination and day, handed to the schedule list. */
@Component({
  selector: 'ccr-main',
  templateUrl: '../../shared/route-search-page.html',
  styleUrl: '../../shared/route-search-page.scss',
  standalone: false,
})
export class CcrMainPage extends RouteSearchPage<CrossCityRoute> {
  readonly title = '城际线车票';
  readonly searchLabel = '查询班次';
  readonly withEndCity = true;

  constructor() {
    super();
    // A constructor cannot await, so the page shows before the cities arrive.
    void this.loadIntercityRoutes();
  }

  searchSchedules(): void {
    this.openSchedules(intercityHandOver(this.start_stop(), this.end_stop(), this.date()));
  }

  private async loadIntercityRoutes(): Promise<void> {
    const routes = await this.loadRoutes(RouteApi.CcrAllRoutes);
    // Without a list the end cities stay as they were.
    if (routes) this.endCities.set(cityList(routes, 'e_city'));
  }
}
