import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { decimalText } from '../../models/formats';
import { AMOUNT_UNKNOWN, DriverInfo, RideRequest } from '../../models/rides';
import { fitsQrCode } from '../../models/device';
import { LocalStore } from '../../services/local-store';
import { paymentQrData } from './payment-code';

export const MODIFY_AMOUNT_URL = '/modify_ccr_amount';

/** The code riders scan to join the driver's face-to-face ride and pay its amount. */
@Component({
  selector: 'ccr-payment-qrcode',
  templateUrl: './ccr.payment.qrcode.page.html',
  styleUrl: './ccr.payment.qrcode.page.scss',
  standalone: false,
})
export class CcrPaymentQrcodePage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly route = inject(ActivatedRoute);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly qr_data = signal('-');
  protected readonly qrDrawable = computed(() => fitsQrCode(this.qr_data(), 'M'));
  protected readonly ride = signal(new RideRequest());
  protected readonly driverInfo = signal(new DriverInfo());

  /** the amount in yuan whatever unit the ride keeps it in; undefined while the ride's kind cannot be told */
  protected readonly amount = computed(() => this.ride().amountToCollect());
  protected readonly amountText = computed(() => '¥ ' + decimalText(this.amount()));
  /** the ride is read: a ride without a known amount says so in place of the code, once there is something to say */
  protected readonly read = signal(false);
  protected readonly amountUnknown = AMOUNT_UNKNOWN;

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  /** From the trip page, back to it; opened by the host, back to the host. */
  goBack(): void {
    this.backOrExit(this.route, this.outlet);
  }

  /** On every showing: the host stores each new ride under the same name; the amount page changes it. */
  ionViewWillEnter(): void {
    void this.loadDriver();
    void this.loadRide();
  }

  modifyAmount(): void {
    void this.baseRouter.navigateByUrl(MODIFY_AMOUNT_URL);
  }

  private async loadDriver(): Promise<void> {
    const user = await this.store.user();
    this.driverInfo.set(new DriverInfo().copyFromUser(user));
  }

  private async loadRide(): Promise<void> {
    const ride = await this.store.rideRequest();
    this.ride.set(ride);
    this.qr_data.set(paymentQrData(ride) ?? '-');
    this.read.set(true);
  }
}
