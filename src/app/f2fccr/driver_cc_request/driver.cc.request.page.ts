/*
 * Loads the driver, the work totals and the route lists, then turns a chosen route into a
 * face-to-face order. Raw lists and chosen stops sit in signals; the choice lists and texts are
 * computed from them, so a loader or change handler only has to set a signal. generateOrder and
 * generateTourOrder both end in order(), whose two flags are shared, so an order from one tab also
 * blocks the other. Driver data is requested in the constructor, the totals in ngOnInit, the
 * intercity routes on entering the view and the tour routes on opening their tab.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { BasePage } from '../../base-page';
import { labelled } from '../../models/formats';
import { CrossCityRoute, TourRoute } from '../../models/routes';
import { DriverInfo, WorkStats } from '../../models/rides';
import { textOf } from '../../models/records';
import { fitsQrCode } from '../../models/device';
import { FaceToFaceApi } from '../../services/api-face-to-face';
import { RouteApi } from '../../services/api-routes';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { cityOrderQrData, NO_QR_DATA } from './city-order-code';
import { endStopList, findRoute, startStopList } from './route-choice';

export type OrderTab = 'tour_order' | 'ccr_order' | 'city_order';

/** Where a driver starts a face-to-face order: a tour line, an intercity line, or the city-ride code. */
@Component({
  selector: 'driver-cc-request',
  templateUrl: './driver.cc.request.page.html',
  styleUrl: './driver.cc.request.page.scss',
  standalone: false,
})
export class DriverCcRequestPage extends BasePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);

  protected readonly tabValue = signal<OrderTab>('ccr_order');
  /**
   * Holds the placeholder until loadDriver has read the user from the store.
   */
  protected readonly qr_data = signal(NO_QR_DATA);
  protected readonly qrDrawable = computed(() => fitsQrCode(this.qr_data(), 'M'));
  protected readonly stats = signal(new WorkStats());
  protected readonly city_route_list = signal<CrossCityRoute[]>([]);
  protected readonly start_stop = signal('');
  protected readonly end_stop = signal('');
  protected readonly tour_routes = signal<TourRoute[]>([]);
  protected readonly selectedTourRoute = signal<TourRoute | undefined>(undefined);
  protected readonly driverInfo = signal(new DriverInfo());

  protected readonly start_stop_list = computed(() => startStopList(this.city_route_list()));
  /**
   * Depends on both the route list and the departure, so a new departure narrows the destinations
   * without any handler touching them.
   */
  protected readonly end_stop_list = computed(() => endStopList(this.city_route_list(), this.start_stop()));
  protected readonly startChoices = computed(() => labelled(this.start_stop_list()));
  protected readonly endChoices = computed(() => labelled(this.end_stop_list()));
  /**
   * The option value is the TourRoute object itself, which chooseTourRoute relies on for its
   * instanceof check.
   */
  protected readonly tourChoices = computed(() => this.tour_routes().map((route) => ({ value: route, label: route.name })));
  protected readonly timeText = computed(() => this.stats().time_description());
  protected readonly distText = computed(() => this.stats().dist_description());

  /** one order per tap burst */
  private ordering = false;
  /** the host closes the layer a moment after an order: no second one meanwhile */
  protected readonly ordered = signal(false);

  constructor() {
    super();
    addIcons({ chevronBack });
    // Not awaited, since a constructor cannot wait; until it finishes the page works with the
    // empty DriverInfo and the placeholder code.
    void this.loadDriver();
  }

  ngOnInit(): void {
    void this.loadStats();
  }

  ionViewWillEnter(): void {
    // Runs on each showing of the view, so a failed or empty load is tried again next time, while
    // a filled list is kept.
    if (this.city_route_list().length === 0) void this.loadCityRoutes();
  }

  segmentChanged(value: unknown): void {
    // Narrows the untyped event value to OrderTab; anything else leaves the current tab in place.
    if (value !== 'tour_order' && value !== 'ccr_order' && value !== 'city_order') return;
    this.tabValue.set(value);
    if (value === 'tour_order' && this.tour_routes().length === 0) void this.loadTourRoutes();
  }

  startStopChanged(value: unknown): void {
    // the destination stays: it may still be served from the new departure
    this.start_stop.set(textOf(value));
  }

  chooseEndStop(value: unknown): void {
    this.end_stop.set(textOf(value));
  }

  chooseTourRoute(value: unknown): void {
    // Any other value clears the choice, and generateTourOrder then asks for a tour line instead
    // of ordering the earlier one.
    this.selectedTourRoute.set(value instanceof TourRoute ? value : undefined);
  }

  askForStartStop(): void {
    this.toast.info('请选择出发地');
  }

  generateOrder(): Promise<void> {
    if (this.start_stop() === '') return this.hint('请选择出发地');
    if (this.end_stop() === '') return this.hint('请选择目的地');
    // The pair is looked up again by its place names. Where two routes join the same places the
    // first in the list is ordered, whichever of the equal entries was tapped.
    const route = findRoute(this.city_route_list(), this.start_stop(), this.end_stop());
    // a destination kept from another departure is not served from this one
    if (!route) return this.hint('请选择目的地');
    return this.order(FaceToFaceApi.NewCrossCityRide, route.id);
  }

  generateTourOrder(): Promise<void> {
    const route = this.selectedTourRoute();
    if (!route) return this.hint('请选择旅游线路');
    return this.order(FaceToFaceApi.NewTourRide, route.id);
  }

  private async order(endpoint: typeof FaceToFaceApi.NewCrossCityRide | typeof FaceToFaceApi.NewTourRide, id: string): Promise<void> {
    // The first flag covers the time the request is out, the second the time after it succeeded.
    if (this.ordering || this.ordered()) return;
    // Set before the first await, so a second tap in the same burst already finds it.
    this.ordering = true;
    try {
      const answer = await this.rest.fetch(endpoint, [textOf(id)]);
      if (answer.ok) {
        // Never reset here: finally clears the other flag, and this one alone keeps a later tap
        // from ordering again while the page closes.
        this.ordered.set(true);
        this.exitIonic();
      } else {
        this.toast.error(answer.message);
      }
    } finally {
      // Also runs after a refusal or a thrown error, so the driver can try again.
      this.ordering = false;
    }
  }

  /**
   * Async only so that the callers can return it as their Promise<void>.
   */
  private async hint(message: string): Promise<void> {
    this.toast.info(message);
  }

  private async loadDriver(): Promise<void> {
    const user = await this.store.user();
    this.driverInfo.set(new DriverInfo().copyFromUser(user));
    this.qr_data.set(cityOrderQrData(environment.cityOrderQrBaseUrl, textOf(user.uid)));
  }

  private async loadStats(): Promise<void> {
    const answer = await this.rest.fetch(FaceToFaceApi.Stats, []);
    // On failure the signal keeps its earlier value, at first a fresh WorkStats, so the computed
    // texts still have an object to read.
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    this.stats.set(answer.value);
  }

  private async loadCityRoutes(): Promise<void> {
    const answer = await this.rest.fetch(RouteApi.CcrAllRoutesInc, []);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    this.city_route_list.set(answer.value);
  }

  private async loadTourRoutes(): Promise<void> {
    const answer = await this.rest.fetch(RouteApi.TourAllRoutesInc, []);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    this.tour_routes.set(answer.value);
  }
}
