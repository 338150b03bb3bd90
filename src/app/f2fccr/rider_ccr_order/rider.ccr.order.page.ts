import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronBack, removeCircle } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { DriverInfo, rideAnew, RideRequest, RiderInfoUDT } from '../../models/rides';
import { listOf, textOf } from '../../models/records';
import { FaceToFaceApi } from '../../services/api-face-to-face';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { PageHandOvers } from '../../services/page-hand-overs';
import { ToastService } from '../../services/toast.service';
import { joinFare } from './join-fare';

/** 确认行程: the rider joins a driver's face-to-face ride whose payment code the host scanned. */
@Component({
  selector: 'rider-ccr-order',
  templateUrl: './rider.ccr.order.page.html',
  styleUrl: './rider.ccr.order.page.scss',
  standalone: false,
})
export class RiderCCROrderPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly handOvers = inject(PageHandOvers);

  /** the rider's order in preparation, as stored under `RideRequestCCR` */
  protected readonly rqRidersInfo = signal(new RideRequest());
  /** the driver's ride; fresh until the service answers */
  protected readonly rideRequest = signal(new RideRequest());
  protected readonly driverInfo = signal(new DriverInfo());
  protected readonly btnPayDisabled = signal(false);
  protected readonly passengers = computed(() => listOf(this.rqRidersInfo().p_info));
  protected readonly fare = computed(() => joinFare(this.rideRequest()));
  /** the rider orders only a ride the page has shown */
  protected readonly rideShown = computed(() => textOf(this.rideRequest().d_name) !== '');
  private fetching = false;
  /** the driver's ride shown, as the scan named it */
  private fetchedFor?: string;

  constructor() {
    super();
    addIcons({ chevronBack, addCircleOutline, removeCircle });
  }

  ionViewWillEnter(): Promise<void> {
    return this.updateRidersInfo();
  }

  async updateRidersInfo(): Promise<void> {
    this.rqRidersInfo.set(await this.store.rideRequestCCR());
    await this.updateRideInfoIfNeeded();
  }

  async updateRideInfoIfNeeded(): Promise<void> {
    const order = this.rqRidersInfo();
    // a later scan stores another driver's ride: the one shown is then not the one to pay
    if (this.fetchedFor === textOf(order.d_rid) || this.fetching) return;
    if (textOf(order.d_rid) === '') {
      this.toast.error('数据获取失败，请重试');
      return;
    }
    this.fetching = true;
    const answer = await this.rest.fetch(FaceToFaceApi.GetCCRRideInfo, [order.d_rid, order.f_fix]);
    this.fetching = false;
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    const ride = answer.value;
    // the passenger entry page checks the new passenger against the matching kind of schedule
    this.handOvers.markTourBooking(ride.isTourRide());
    this.rideRequest.set(ride);
    this.driverInfo.set(new DriverInfo().copyFrom(ride));
    this.fetchedFor = textOf(order.d_rid);
  }

  onDeleteClicked(passenger: RiderInfoUDT): void {
    const order = this.rqRidersInfo();
    // by identity: two entries may carry the same name and numbers
    order.p_info = listOf(order.p_info).filter((entry) => entry !== passenger);
    if (!this.store.rideRequestCCRToFile(order)) {
      this.toast.error(LocalStore.READ_FAILED);
      void this.updateRidersInfo();
      return;
    }
    this.rqRidersInfo.set(rideAnew(order));
  }

  addRider(): void {
    void this.nav.navigateForward(['/add_rider']);
  }

  async onPayClicked(): Promise<void> {
    if (this.btnPayDisabled() || !this.rideShown()) return; // one order per tap burst, for the ride shown
    this.btnPayDisabled.set(true);
    const answer = await this.rest.fetch(FaceToFaceApi.PayF2fCcrRide, [this.rqRidersInfo()]);
    if (!answer.ok) {
      this.btnPayDisabled.set(false);
      this.toast.error(answer.message);
      return;
    }
    const placed = answer.value;
    this.rqRidersInfo.set(placed);
    if (!this.store.rideRequestCCRToFile(placed)) {
      // the host pays the order it finds stored: without it there is nothing to pay yet
      this.btnPayDisabled.set(false);
      this.toast.error(LocalStore.READ_FAILED);
      return;
    }
    // the host takes the payment of the order just stored; the button stays disabled
    this.bridge.notify({ op: 'RiderCCROrder' });
  }
}
