import { Component } from '@angular/core';

import { TourRoute } from '../../models/tour-route';
import { ApiEndpoints } from '../../services/api-endpoints';
import { tourHandOver } from '../ccr_main/search-hand-over';
import { RouteSearchPage } from '../route-search-page';

/** Tour search: a departure city and a day; the schedule list shows every line from there. */
@Component({
  selector: 'tour-main',
  templateUrl: './tour.main.page.html',
  styleUrl: '../ccr_main/ccr.main.page.scss',
  standalone: false,
})
export class TourMainPage extends RouteSearchPage<TourRoute> {
  constructor() {
    super();
    void this.loadRoutes(ApiEndpoints.TourAllRoutes, TourRoute);
  }

  searchSchedules(): void {
    this.openSchedules(tourHandOver(this.start_stop(), this.date()));
  }
}
