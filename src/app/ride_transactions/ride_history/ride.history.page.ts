/*
 * Shows a driver's orders as one flat list of month headers and order rows, loaded a month at a
 * time. MonthPaging decides which range to ask for and whether a load counts; the rows it returns
 * go into the items signal, from which the displayed texts and heights are derived. The first
 * month loads on construction, later ones on a tap or a scroll to the end. A tapped order is
 * handed to another page or to the host, and a return from the trip page reads the current month
 * again.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { DateRange, MonthPaging, withFirstMonth } from '../../models/formats';
import { RideHistoryItem, RideRequest } from '../../models/rides';
import { TapBurst } from '../../models/device';
import { HistoryApi } from '../../services/api-history';
import { valueOf } from '../../services/api-outcome';
import { PageHandOvers } from '../../services/page-hand-overs';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { loadAfterInfiniteScroll, tapLoadsNextMonth } from '../../shared/month-list-gestures';
import { monthTitle, orderPriceAndStatus, orderTime } from './history-row-text';
import { monthRows } from './month-orders';
import { isReportable, nextRideCandidate } from './next-ride';
import { orderOpening } from './order-opening';

/** Rides booked for the coming week belong to the current month. */
const DAYS_AHEAD = 7;
/**
 * Heights are fixed here and not measured: a month with three orders takes 76 + 3 × 118 = 430
 * pixels.
 */
const MONTH_ROW_PX = 76;
const ORDER_ROW_PX = 118;

interface HistoryRow {
  item: RideHistoryItem;
  height: number;
  title: string;
  right: string;
}

/** The driver's orders month by month, newest month first, each month headed by its count and income. */
@Component({
  selector: 'ride-history',
  templateUrl: './ride.history.page.html',
  styleUrl: './ride.history.page.scss',
  standalone: false,
})
export class RideHistoryPage extends BasePage {
  private readonly rest = inject(RestClient);
  private readonly handOvers = inject(PageHandOvers);
  private readonly toast = inject(ToastService);

  /**
   * The single source of the list; rows and rowHeights are computed from it and keep its order.
   * Updates put in a new array, because a signal does not notice a change made inside the old one.
   */
  protected readonly items = signal<RideHistoryItem[]>([]);
  protected readonly rows = computed(() => this.items().map(historyRow));
  protected readonly rowHeights = computed(() => this.rows().map((row) => row.height));
  private readonly paging = new MonthPaging(DAYS_AHEAD);
  /**
   * Set by the first month that loads, whether or not it held a ride to report.
   */
  private firstOneFetched = false;
  private opening = false;
  /** the trip page may change this month's orders; read it again on the way back */
  private tripOpened = false;
  private readonly hostTaps = new TapBurst();

  constructor() {
    super();
    addIcons({ chevronBack });
    void this.loadNextMonth();
  }

  get monthOffset(): number {
    return this.paging.monthOffset;
  }

  /**
   * Ionic also runs this on the first entry, where the flag is still false, so the load begun in
   * the constructor is not doubled.
   */
  ionViewWillEnter(): void {
    if (!this.tripOpened) return;
    this.tripOpened = false;
    void this.reloadCurrentMonth();
  }

  /**
   * Outcomes other than loaded and failed end silently, as for a tap while a month is still
   * loading. On failure the rows stay as they are and the next call asks for the same month.
   */
  async loadNextMonth(): Promise<void> {
    const load = await this.paging.load((range) => this.fetchMonth(range));
    if (load.outcome === 'failed') return this.toast.error(HistoryApi.RideHistory.failed);
    if (load.outcome !== 'loaded') return;
    if (!this.firstOneFetched) {
      this.firstOneFetched = true;
      this.reportNextRide(load.rows);
    }
    this.items.update((items) => [...items, ...monthRows(load.monthStart, load.rows)]);
  }

  /** The current month as it now stands, in place of the rows shown for it. */
  async reloadCurrentMonth(): Promise<void> {
    const load = await this.paging.reloadCurrentMonth((range) => this.fetchMonth(range));
    if (load.outcome === 'failed') return this.toast.error(HistoryApi.RideHistory.failed);
    if (load.outcome !== 'loaded') return;
    // Headers mark where a month begins, which lets the first month be exchanged while the earlier
    // ones stay. The next ride is not reported again here.
    this.items.update((items) => withFirstMonth(items, (item) => item.isHeader, monthRows(load.monthStart, load.rows)));
  }

  loadAfterScroll(event: Event): void {
    loadAfterInfiniteScroll(event.target as HTMLIonInfiniteScrollElement | null, () => this.loadNextMonth());
  }

  async openOrder(item: RideHistoryItem, event: Event): Promise<void> {
    // Comes before the early return, so a tap ignored during an opening does not bubble to the
    // page and load a month.
    event.stopPropagation();
    const ride = item.rideRequest;
    if (!ride || this.opening) return;
    this.opening = true;
    try {
      const opening = orderOpening(ride, this.run.isOfficialAccount);
      if (opening === 'host') {
        // the host opens its screen a moment later: one event per double tap
        if (this.hostTaps.starts()) this.bridge.notify({ op: 'SwitchRides', data: JSON.stringify(ride) });
        return;
      }
      // The ride must be handed over before navigating, since the target page takes it from there;
      // if that fails, the driver stays here with a message.
      const handed = this.handOvers.openRide(ride);
      if (!handed.ok) return this.toast.error(handed.message);
      const opened = await this.baseRouter.navigateByUrl(opening === 'trip' ? '/ride' : '/ride_history_detail');
      // False when the router refused the navigation, so no reload is due; opening the fee detail
      // leaves the flag alone.
      if (opening === 'trip') this.tripOpened = opened;
    } finally {
      // Runs on the early returns too, otherwise one failed hand-over would block later taps.
      this.opening = false;
    }
  }

  /** A tap on the page loads the next month; a month header keeps its tap. */
  tapPage(event: Event): void {
    if (tapLoadsNextMonth(event)) void this.loadNextMonth();
  }

  /**
   * Gives undefined when the answer holds no usable list, which the paging reports as failed; an
   * empty list is a month that loaded.
   */
  private async fetchMonth(range: DateRange): Promise<RideRequest[] | undefined> {
    return valueOf(await this.rest.fetch(HistoryApi.RideHistory, [range]));
  }

  private reportNextRide(rides: readonly RideRequest[]): void {
    const candidate = nextRideCandidate(rides);
    if (isReportable(candidate)) this.bridge.notify({ op: 'DriverRideHistory', data: JSON.stringify(candidate) });
  }
}

function historyRow(item: RideHistoryItem): HistoryRow {
  return item.isHeader
    ? { item, height: MONTH_ROW_PX, title: monthTitle(item), right: '' }
    : { item, height: ORDER_ROW_PX, title: orderTime(item), right: orderPriceAndStatus(item) };
}
