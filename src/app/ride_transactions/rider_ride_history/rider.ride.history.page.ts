import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, timeOutline } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { isBrowserPlatform, TapBurst } from '../../models/device';
import { MonthPaging, withFirstMonth } from '../../models/formats';
import { RideHistoryItem, RideRequest } from '../../models/rides';
import { HistoryApi } from '../../services/api-history';
import { valueOf } from '../../services/api-outcome';
import { PageHandOvers } from '../../services/page-hand-overs';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { InfiniteScroller, loadAfterInfiniteScroll, tapLoadsNextMonth } from '../../shared/month-list-gestures';
import { RIDER_TICKET_URL, rideOpening } from './ride-opening';
import { riderMonthRows, rowHeight, rowTimeText } from './rider-history-rows';

/** rides booked for the coming week belong to the current month */
const EXTRA_DAYS = 7;

/** The rider's rides, month by month back from the current one. */
@Component({
  selector: 'ride-history',
  templateUrl: './rider.ride.history.page.html',
  styleUrls: ['../../shared/large-title-header.scss', './rider.ride.history.page.scss'],
  standalone: false,
})
export class RiderRideHistoryPage extends BasePage implements OnInit {
  private readonly handOvers = inject(PageHandOvers);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);

  protected readonly items = signal<RideHistoryItem[]>([]);
  protected readonly rowHeights = computed(() => this.items().map(rowHeight));
  readonly paging = new MonthPaging(EXTRA_DAYS);
  private readonly hostTaps = new TapBurst();
  /** a refund on the ticket page changes this month's rides; read it again on the way back */
  private ticketOpened = false;

  constructor() {
    super();
    addIcons({ chevronBack, chevronForward, timeOutline });
  }

  get monthOffset(): number {
    return this.paging.monthOffset;
  }

  ngOnInit(): void {
    void this.loadNextMonth();
  }

  ionViewWillEnter(): void {
    if (!this.ticketOpened) return;
    this.ticketOpened = false;
    void this.reloadCurrentMonth();
  }

  async loadNextMonth(): Promise<void> {
    const load = await this.paging.load(async (range) => valueOf(await this.rest.fetch(HistoryApi.RiderHistory, [range])));
    if (load.outcome === 'failed') this.toast.error(HistoryApi.RiderHistory.failed);
    if (load.outcome !== 'loaded') return;
    this.items.set([...this.items(), ...riderMonthRows(load.monthStart, load.rows)]);
  }

  /** The current month as it now stands, in place of the rows shown for it. */
  async reloadCurrentMonth(): Promise<void> {
    const load = await this.paging.reloadCurrentMonth(async (range) => valueOf(await this.rest.fetch(HistoryApi.RiderHistory, [range])));
    if (load.outcome === 'failed') this.toast.error(HistoryApi.RiderHistory.failed);
    if (load.outcome !== 'loaded') return;
    this.items.update((items) => withFirstMonth(items, (item) => item.isHeader, riderMonthRows(load.monthStart, load.rows)));
  }

  loadOnInfiniteScroll(scroller: InfiniteScroller): void {
    loadAfterInfiniteScroll(scroller, () => this.loadNextMonth());
  }

  openRide(ride: RideRequest): void {
    const opening = rideOpening(ride, isBrowserPlatform());
    if ('host' in opening) {
      // the host opens its screen a moment later: one event per double tap
      if (this.hostTaps.starts()) this.bridge.notify({ op: 'SwitchRiderRides', data: JSON.stringify(ride) });
      return;
    }
    const handed = this.handOvers.openRide(ride);
    if (!handed.ok) return this.toast.error(handed.message);
    void this.baseRouter.navigateByUrl(opening.page).then((opened) => {
      if (opened && opening.page === RIDER_TICKET_URL) this.ticketOpened = true;
    });
  }

  protected timeText(item: RideHistoryItem): string {
    return rowTimeText(item);
  }

  protected contentTapped(event: Event): void {
    // a month header is only read
    if (tapLoadsNextMonth(event)) void this.loadNextMonth();
  }

  protected rideTapped(event: Event, item: RideHistoryItem): void {
    // a ride never counts as a tap on the page around it
    event.stopPropagation();
    if (item.rideRequest) this.openRide(item.rideRequest);
  }
}
