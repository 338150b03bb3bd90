import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { callOutline, chevronBack, navigateCircleOutline } from 'ionicons/icons';

import { BasePage } from '../base-page';
import { listOf, textOf } from '../models/records';
import { RideRequest } from '../models/rides';
import { TripApi } from '../services/api-trip';
import { CallService } from '../services/call.service';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { NavigationPoint, PassengerCard, passengerCards } from './passenger-view';

/** 乘客信息: the passengers of the driver's current ride, with calls and navigation to their addresses. */
@Component({
  selector: 'passenger-info',
  templateUrl: './passenger.info.page.html',
  styleUrl: './passenger.info.page.scss',
  standalone: false,
})
export class PassengerInfoPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly route = inject(ActivatedRoute);
  /**
   * Optional, so the page can also be created where no Ionic outlet surrounds it, as in its spec.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly rest = inject(RestClient);
  private readonly calls = inject(CallService);
  private readonly sheets = inject(ActionSheetController);
  private readonly toast = inject(ToastService);

  protected readonly ride = signal(new RideRequest());
  protected readonly cards = computed(() => passengerCards(this.ride().p_info));
  protected readonly showStops = computed(() => listOf(this.ride().stops).length > 2);

  constructor() {
    super();
    // Ionicons resolves an icon by name only after it has been registered.
    addIcons({ chevronBack, callOutline, navigateCircleOutline });
  }

  /** On every showing: the host stores each new ride under the same name. */
  ionViewWillEnter(): void {
    // Not awaited: the page renders first, and setting the signal refreshes the cards.
    void this.store.rideRequest().then((ride) => this.ride.set(ride));
  }

  /** From the trip page, back to it; opened by the host, back to the host. */
  goBack(): void {
    this.backOrExit(this.route, this.outlet);
  }

  async callPhone(number: string): Promise<void> {
    const answer = await this.rest.fetch(TripApi.CallRider, [textOf(this.ride().id), number]);
    if (answer.ok) this.calls.callNumber(answer.value, true);
    // a refused call shows nothing; an answer without a number to dial is told
    else if (answer.status === 200) this.toast.error(answer.message);
  }

  /**
   * Offers one button per point, in the card's order of pickup then drop-off, with cancel last.
   * Each handler keeps its own point.
   */
  async presentActionSheet(card: PassengerCard): Promise<void> {
    const sheet = await this.sheets.create({
      header: '选择导航地址',
      buttons: [
        ...card.points.map((point) => ({ text: point.address, handler: () => this.callNavigation(point) })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Sends the coordinates along with the address text, so the host needn't look the place up.
   */
  callNavigation(point: NavigationPoint): void {
    this.bridge.notify({ op: 'CallNavigation', lat: point.lat, lng: point.lng, address: point.address });
  }
}
