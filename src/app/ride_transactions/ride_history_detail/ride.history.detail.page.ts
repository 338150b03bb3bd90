/*
 * Reads the handed-over order from the local store once, when the page is created, and derives the
 * view from two signals, the order and its fee rows. Until that read ends, a fresh order without
 * fee rows is shown; setting the signals then makes view run rideDetailView again.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';

import { FeeRow, RideRequest } from '../../models/rides';
import { FeeRowBuilder } from '../../services/fee-row-builder';
import { LocalStore } from '../../services/local-store';
import { rideDetailView } from './ride-detail-view';

/** The fee detail of one finished, cancelled or unpaid order, with the driver's income and coins. */
@Component({
  selector: 'ride-history-detail',
  templateUrl: './ride.history.detail.page.html',
  styleUrl: './ride.history.detail.page.scss',
  standalone: false,
})
export class RideHistoryDetailPage {
  private readonly store = inject(LocalStore);
  private readonly payment = inject(FeeRowBuilder);
  private readonly router = inject(Router);

  protected readonly rideRequest = signal(new RideRequest());
  protected readonly paymentItems = signal<FeeRow[]>([]);
  protected readonly view = computed(() => rideDetailView(this.rideRequest(), this.paymentItems()));

  constructor() {
    addIcons({ chatbubbleEllipsesOutline });
    void this.readOrder();
  }

  contactUs(): void {
    void this.router.navigateByUrl('/feedback?isHistory=true');
  }

  private async readOrder(): Promise<void> {
    const ride = await this.store.tmpRideRequest();
    // No await may come between the two sets: view combines both signals, and a render in between
    // would pair the new fee rows with the previous order.
    this.paymentItems.set(this.payment.addRideItems(ride, true));
    this.rideRequest.set(ride);
  }
}
