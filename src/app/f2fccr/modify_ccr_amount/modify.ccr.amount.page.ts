import { Component, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BasePage } from '../../base-page';
import { AMOUNT_UNKNOWN, RIDE_REQUEST } from '../../models/rides';
import { HostHandOver } from '../../services/host-hand-over';
import { LocalStore } from '../../services/local-store';
import { ToastService } from '../../services/toast.service';
import { acceptedAmount } from './amount-check';

/** Changes the amount of the driver's current ride before riders scan its code. */
@Component({
  selector: 'modify-ccr-amount',
  templateUrl: './modify.ccr.amount.page.html',
  styleUrl: './modify.ccr.amount.page.scss',
  standalone: false,
})
export class ModifyCcrAmountPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly toast = inject(ToastService);
  private readonly host = inject(HostHandOver);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** what the number field holds; empty at first */
  protected readonly price = signal<string | number | null | undefined>('');

  /** a second tap while the first is on its way back would leave the payment page too */
  private leaving = false;

  async clickModifyAmount(): Promise<void> {
    if (this.leaving) return;
    const ride = await this.store.read(RIDE_REQUEST);
    const amount = acceptedAmount(this.price());
    if (amount === undefined) {
      this.toast.error('价格错误');
      return;
    }
    if (this.leaving) return;
    // typed in yuan; a ticket departure keeps its fare in fen
    if (!ride.setAmountToCollect(amount)) {
      this.toast.error(AMOUNT_UNKNOWN);
      return;
    }
    this.leaving = true;
    // a ride the host did not hand over must not replace the driver's ride
    const kept = this.host.keep(RIDE_REQUEST, ride);
    if (!kept.ok) {
      this.leaving = false;
      this.toast.error(kept.message);
      return;
    }
    this.leaveBack(this.outlet);
  }
}
