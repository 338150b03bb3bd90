import { Component } from '@angular/core';

import { tourHandOver } from '../../models/rides';
import { TourRoute } from '../../models/routes';
import { RouteApi } from '../../services/api-routes';
import { RouteSearchPage } from '../../shared/route-search-page';

/** Tour search: a departure city and a day; the schedule list shows every line from there. */
@Component({
  selector: 'tour-main',
  templateUrl: '../../shared/route-search-page.html',
  styleUrl: '../../shared/route-search-page.scss',
  standalone: false,
})
export class TourMainPage extends RouteSearchPage<TourRoute> {
  readonly title = '旅游线车票';
  readonly searchLabel = '查询线路和班次';
  readonly withEndCity = false;

  constructor() {
    super();
    void this.loadRoutes(RouteApi.TourAllRoutes);
  }

  searchSchedules(): void {
    this.openSchedules(tourHandOver(this.start_stop(), this.date()));
  }
}
