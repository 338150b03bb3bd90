import { Component, ElementRef, inject, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { qrCodeOutline, scanOutline } from 'ionicons/icons';

import { BasePage, OPENED_IN_LAYER } from '../base-page';
import { numberOf, textOf } from '../models/records';
import { rideCopy, RideRequest, TripStatus } from '../models/rides';
import { AmapService, RouteMap } from '../services/amap';
import { TripApi } from '../services/api-trip';
import { CallService } from '../services/call.service';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { WechatSdk } from '../services/wechat-sdk';
import { ConfirmDialog } from '../shared/confirm-dialog';
import { ACTION_BUTTON_TITLE, EMPTY_RIDE_VIEW, isAccepted, RideView, rideView } from './ride-view';
import { cancelQuestion, contactOpensPassengerList, withTicketChecked } from './trip-actions';
import { labelParts } from '../models/label-parts';

export const MAP_STYLE = 'amap://styles/macaron';
export const MAP_ZOOM = 13;
/** Room the header and the footer take below and above the map. */
const MAP_MARGIN = 200;

/** The driver's accepted ride on the official-account page: route map, tickets, payment QR, start and end. */
@Component({
  selector: 'driver-ride',
  templateUrl: './ride.page.html',
  styleUrl: './ride.page.scss',
  standalone: false,
})
export class DriverRidePage extends BasePage implements OnInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly calls = inject(CallService);
  private readonly confirmDialog = inject(ConfirmDialog);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly wechat = inject(WechatSdk);
  private readonly amap = inject(AmapService);

  @ViewChild('map', { static: true }) private readonly mapElement?: ElementRef<HTMLElement>;

  protected readonly view = signal<RideView>(EMPTY_RIDE_VIEW);
  protected readonly mapHeight = signal(300);
  protected readonly mapFailed = signal(false);
  protected readonly btnTitleParts = labelParts(ACTION_BUTTON_TITLE);

  /** Replaced as a whole on every change, so a failed call leaves it as it was. */
  private ride = new RideRequest();
  private map?: RouteMap;
  private left = false;
  /** one dialogue or trip step at a time, whatever is tapped meanwhile */
  private acting = false;
  /** on the passenger list or the payment QR page, which read this ride as stored */
  private awayOnRidePage = false;

  constructor() {
    super();
    addIcons({ scanOutline, qrCodeOutline });
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.map?.destroy();
  }

  /** Back from the passenger list or the payment QR page, whose amount page may have changed the amount. */
  ionViewWillEnter(): void {
    if (!this.awayOnRidePage) return;
    this.awayOnRidePage = false;
    void this.adoptStoredRide();
  }

  async onContactClicked(): Promise<void> {
    if (contactOpensPassengerList(this.ride)) {
      this.openRidePage('/passenger_info');
      return;
    }
    await this.callPhone(this.ride.p_number);
  }

  async callPhone(number: string): Promise<void> {
    const answer = await this.rest.fetch(TripApi.CallRider, [this.ride.id, number]);
    if (answer.ok) this.calls.callNumber(answer.value, true);
    // a refused call shows nothing; an answer without a number to dial is told
    else if (answer.status === 200) this.toast.error(answer.message);
  }

  async onCancelClicked(): Promise<void> {
    await this.once(async () => {
      const fee = await this.rest.fetch(TripApi.cancelRideFeeByDriver, [this.ride.id]);
      if (!fee.ok) {
        this.toast.error(fee.message);
        return;
      }
      if (await this.confirmDialog.ask(cancelQuestion(fee.value))) await this.cancelRide();
    });
  }

  async cancelRide(): Promise<void> {
    const cancelled = await this.rest.fetch(TripApi.cancelRideNowByDriver, [this.ride.id]);
    if (!cancelled.ok) {
      this.toast.error(cancelled.message);
      return;
    }
    this.toast.info('行程已被取消');
    this.leaveBack(this.outlet);
  }

  async onScannerClicked(): Promise<void> {
    const scanned = await this.wechat.scanQRCode();
    if (scanned) await this.onTicketCheck(scanned);
  }

  async onTicketCheck(scanned: string): Promise<void> {
    const checked = await this.rest.fetch(TripApi.ticketCheck, [this.ride.id, scanned]);
    if (!checked.ok) {
      this.toast.error(checked.message);
      return;
    }
    this.toast.info('验票成功');
    // the ride may have changed while the service answered
    const ride = this.copyOfRide();
    ride.p_info = withTicketChecked(ride.p_info, scanned);
    this.keep(ride);
  }

  onQrCodeClicked(): void {
    this.openRidePage('/ccr_payment_qrcode');
  }

  async submit(): Promise<void> {
    await this.once(async () => {
      if (await this.confirmDialog.ask(this.view().alertMsg, '确认')) await this.onNextClicked();
    });
  }

  async onNextClicked(): Promise<void> {
    if (isAccepted(this.ride)) await this.startTrip();
    else await this.endTrip();
  }

  updateUI(): void {
    this.view.set(rideView(this.ride));
  }

  private async start(): Promise<void> {
    this.mapHeight.set(this.run.screenHeight - MAP_MARGIN);
    // WeChat lets the page scan and locate only once it is signed for this address
    if (this.run.isOfficialAccount) this.rest.requestWXJSAPI();
    const container = this.mapElement?.nativeElement;
    const map = container ? this.amap.createMap(container, MAP_ZOOM) : Promise.resolve(undefined);
    this.ride = await this.store.tmpRideRequest();
    this.updateUI();
    await this.showRoute(await map);
  }

  private async showRoute(map: RouteMap | undefined): Promise<void> {
    if (!map) {
      this.mapFailed.set(!this.left);
      return;
    }
    if (this.left) {
      map.destroy();
      return;
    }
    this.map = map;
    map.setStyle(MAP_STYLE);
    const ride = this.ride;
    await map.drawDrivingRoute(
      { lng: numberOf(ride.srs_lng), lat: numberOf(ride.srs_lat) },
      { lng: numberOf(ride.sre_lng), lat: numberOf(ride.sre_lat) },
    );
  }

  private async startTrip(): Promise<void> {
    const position = await this.wechat.getLocation();
    if (!position) return;
    const ride = this.copyOfRide();
    ride.rrs_lat = position.latitude;
    ride.rrs_lng = position.longitude;
    const started = await this.rest.fetch(TripApi.tripStarts, [ride]);
    if (!started.ok) {
      this.toast.error(started.message);
      return;
    }
    ride.status = TripStatus.TRIP_STARTED;
    this.keep(ride);
    this.updateUI();
  }

  private async endTrip(): Promise<void> {
    const ride = this.ride;
    // the status stays as it is after tripEnds, so a retry sends tripEnds again
    if (numberOf(ride.status) !== TripStatus.TRIP_ENDED) {
      const ended = await this.rest.fetch(TripApi.tripEnds, [ride]);
      if (!ended.ok) {
        this.toast.error(ended.message);
        return;
      }
    }
    const confirmed = await this.rest.fetch(TripApi.driverConfirmsOrder, [ride]);
    if (!confirmed.ok) {
      this.toast.error(confirmed.message);
      return;
    }
    this.leaveBack(this.outlet);
  }

  /** The passenger list and the payment QR page show the ride stored as `RideRequest`: this one. */
  private openRidePage(path: string): void {
    this.store.toFile(this.ride);
    this.awayOnRidePage = true;
    this.openPage(path + '?' + OPENED_IN_LAYER);
  }

  private async adoptStoredRide(): Promise<void> {
    const stored = await this.store.rideRequest();
    if (textOf(stored.id) !== '' && textOf(stored.id) === textOf(this.ride.id)) this.ride = stored;
  }

  private openPage(url: string): void {
    this.baseRouter.navigateByUrl(url).then(
      (opened) => {
        if (!opened) console.log('page not opened: ' + url);
      },
      (error: unknown) => console.log('page not opened: ' + url, error),
    );
  }

  private copyOfRide(): RideRequest {
    return rideCopy(this.ride);
  }

  /** The ride as it now stands, where the passenger list and the payment QR page read it. */
  private keep(ride: RideRequest): void {
    this.ride = ride;
    this.store.toFile(ride);
  }

  private async once(action: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await action();
    } finally {
      this.acting = false;
    }
  }
}
