/*
 * Shows what a ride cost: its fare rows, deductions, payment methods, stops and total. The ride is
 * not passed in by the router but read from the local store under RIDE_REQUEST_TMP, so it has to
 * be stored before the page opens. ngOnInit starts the reading, FeeRowBuilder turns the ride into
 * rows and a total, and these land in signals. The computed values filter them and make the text
 * for the template.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { headsetOutline } from 'ionicons/icons';

import { fixedText } from '../../models/formats';
import { FeeRow, feeRowAmount, feeRowIsShown, feeRowLabel, RIDE_REQUEST_TMP, RideRequest } from '../../models/rides';
import { listOf, numberOf } from '../../models/records';
import { PaymentMethodEntry } from '../../models/account';
import { FeeRowBuilder } from '../../services/fee-row-builder';
import { LocalStore } from '../../services/local-store';
import { deductionRowAmount, deductionRowIsShown, deductionRowLabel } from './deduction-row';

export const FEEDBACK_URL = '/feedback?isHistory=true';

/** A row as the template draws it. */
interface ShownRow {
  label: string;
  amount: string;
}

/** The fare detail of one finished or cancelled ride of the rider. */
@Component({
  selector: 'ride-history-detail',
  templateUrl: './rider.ride.history.detail.page.html',
  styleUrl: './rider.ride.history.detail.page.scss',
  standalone: false,
})
export class RiderRideHistoryDetailPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly payment = inject(FeeRowBuilder);
  private readonly router = inject(Router);

  /**
   * Stays undefined until build() has read the store, so routeStops and paidByOthers are also
   * evaluated without a ride.
   */
  protected readonly rideRequest = signal<RideRequest | undefined>(undefined);
  protected readonly paymentItems = signal<FeeRow[]>([]);
  protected readonly deductionItem = signal<FeeRow[]>([]);
  protected readonly paymentMethod = signal<PaymentMethodEntry[]>([]);
  /**
   * In yuan, not fen: 24.5 is shown as 24.50元.
   */
  protected readonly totalFare = signal(0);

  protected readonly routeStops = computed(() => {
    // With one or two stops the list is empty, so the template has no route to draw; three or more
    // are handed on whole.
    const stops = listOf(this.rideRequest()?.stops);
    return stops.length > 2 ? stops : [];
  });
  protected readonly fareRows = computed<ShownRow[]>(() =>
    this.paymentItems()
      .filter(feeRowIsShown)
      .map((row) => ({ label: feeRowLabel(row), amount: feeRowAmount(row) })),
  );
  protected readonly deductionRows = computed<ShownRow[]>(() =>
    this.deductionItem()
      .filter(deductionRowIsShown)
      .map((row) => ({ label: deductionRowLabel(row), amount: deductionRowAmount(row) })),
  );
  protected readonly paidByOthers = computed(() => numberOf(this.rideRequest()?.p_t) === 1);
  protected readonly totalText = computed(() => `${fixedText(this.totalFare(), 2)}元`);

  constructor() {
    addIcons({ headsetOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the page is first drawn with empty rows and 0.00元 and fills in once the ride
    // has been read.
    void this.build();
  }

  openFeedback(): void {
    void this.router.navigateByUrl(FEEDBACK_URL);
  }

  private async build(): Promise<void> {
    const ride = await this.store.read(RIDE_REQUEST_TMP);
    // From here on nothing is awaited, so the signals change together and no drawing falls between
    // a new row list and an old total.
    this.paymentItems.set(this.payment.addRideItems(ride, false));
    this.deductionItem.set(this.payment.updateDeductionItem(ride));
    this.paymentMethod.set(this.payment.paymentMethods(numberOf(ride.payment_method)));
    this.totalFare.set(this.payment.updateTotalFare(ride, false));
    this.rideRequest.set(ride);
  }
}
