/*
 * Reads the handed-over purchase from LocalStore once, when the page is constructed, and splits it
 * into payment rows, reward rows and payment methods through FeeRowBuilder. The results go into
 * signals, and view derives the displayed texts from three of them.
 */
import { Component, computed, inject, signal } from '@angular/core';

import { FeeRow } from '../../models/rides';
import { numberOf } from '../../models/records';
import { GasTransaction, PaymentMethodEntry } from '../../models/account';
import { FeeRowBuilder } from '../../services/fee-row-builder';
import { LocalStore } from '../../services/local-store';
import { gasDetailView } from './gas-detail-view';

/** One fuel purchase broken down: fuel drawn, deductions, rewards, payment methods, amount paid. */
@Component({
  selector: 'gas-transaction-history-detail',
  templateUrl: './gas.transaction.history.detail.page.html',
  styleUrl: './gas.transaction.history.detail.page.scss',
  standalone: false,
})
export class GasTransactionHistoryDetailPage {
  private readonly store = inject(LocalStore);
  private readonly payment = inject(FeeRowBuilder);

  protected readonly gasTransaction = signal(new GasTransaction());
  protected readonly paymentItems = signal<FeeRow[]>([]);
  protected readonly rewardItem = signal<FeeRow[]>([]);
  protected readonly paymentMethod = signal<PaymentMethodEntry[]>([]);
  /**
   * Until the stored purchase arrives, this is computed from an empty GasTransaction and empty row
   * lists.
   */
  protected readonly view = computed(() => gasDetailView(this.gasTransaction(), this.paymentItems(), this.rewardItem()));

  constructor() {
    void this.readPurchase();
  }

  private async readPurchase(): Promise<void> {
    const gas = await this.store.tmpGasTransaction();
    // The four signals are set without an await in between, so no rendering can show the rows of
    // one purchase with the totals of another.
    this.paymentItems.set(this.payment.addGasItems(gas));
    this.rewardItem.set(this.payment.gasPaymentReward(gas));
    this.paymentMethod.set(this.payment.paymentMethods(numberOf(gas.payment_method)));
    this.gasTransaction.set(gas);
  }
}
