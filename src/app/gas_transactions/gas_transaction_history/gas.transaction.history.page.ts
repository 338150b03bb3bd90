/*
 * Shows fuel purchases as one flat list in which month headers and purchases are both
 * GasTransaction items. The constructor, the infinite scroll and a tap on the page all go through
 * loadNextMonth, which asks the paging for the next range and appends the result to items. The
 * displayed rows and their heights are computed from items, so appending there is the only update
 * needed. Opening a purchase hands it over first and then navigates to the detail page.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { GasTransaction } from '../../models/account';
import { MonthPaging } from '../../models/formats';
import { HistoryApi } from '../../services/api-history';
import { valueOf } from '../../services/api-outcome';
import { PageHandOvers } from '../../services/page-hand-overs';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { loadAfterInfiniteScroll, tapLoadsNextMonth } from '../../shared/month-list-gestures';
import { gasMonthLabel, gasMonthRows, gasPurchaseAmount, gasPurchaseTime } from './gas-month-rows';

/**
 * A header followed by two purchases takes 56 + 2 × 103 = 262 px in rowHeights.
 */
const MONTH_ROW_PX = 56;
const PURCHASE_ROW_PX = 103;

interface PurchaseRow {
  purchase: GasTransaction;
  height: number;
  /** the month label of a header row, the time of a purchase */
  time: string;
  title: string;
  amount: string;
}

/** The fuel purchases month by month, newest month first. */
@Component({
  selector: 'gas-transaction-history',
  templateUrl: './gas.transaction.history.page.html',
  styleUrls: ['../../shared/large-title-header.scss', './gas.transaction.history.page.scss'],
  standalone: false,
})
export class GasTransactionHistoryPage extends BasePage {
  private readonly rest = inject(RestClient);
  private readonly handOvers = inject(PageHandOvers);
  private readonly toast = inject(ToastService);

  protected readonly items = signal<GasTransaction[]>([]);
  protected readonly rows = computed(() => this.items().map(purchaseRow));
  /**
   * Entry i is the height of rows()[i]; both lists keep the order of items.
   */
  protected readonly rowHeights = computed(() => this.rows().map((row) => row.height));
  private readonly paging = new MonthPaging();
  private opening = false;

  constructor() {
    super();
    addIcons({ chevronBack });
    void this.loadNextMonth();
  }

  get monthOffset(): number {
    return this.paging.monthOffset;
  }

  async loadNextMonth(): Promise<void> {
    const load = await this.paging.load(async (range) => valueOf(await this.rest.fetch(HistoryApi.GasTransactions, [range])));
    if (load.outcome === 'failed') return this.toast.error(HistoryApi.GasTransactions.failed);
    // Any other outcome leaves the list as it is, without a message.
    if (load.outcome !== 'loaded') return;
    // A new array is needed for the signal to notify rows and rowHeights; appending keeps the
    // older month below the newer ones.
    this.items.update((items) => [...items, ...gasMonthRows(load.monthStart, load.rows)]);
  }

  loadAfterScroll(event: Event): void {
    loadAfterInfiniteScroll(event.target as HTMLIonInfiniteScrollElement | null, () => this.loadNextMonth());
  }

  /** A tap on the page loads the next month; a month header keeps its tap. */
  tapPage(event: Event): void {
    if (tapLoadsNextMonth(event)) void this.loadNextMonth();
  }

  async openPurchase(purchase: GasTransaction, event: Event): Promise<void> {
    // Stops the tap from bubbling up to a handler such as tapPage, which could load a month as
    // well.
    event.stopPropagation();
    // A second tap during a running hand-over or navigation is dropped; the finally block frees
    // the flag after a failure too.
    if (this.opening) return;
    this.opening = true;
    try {
      // The detail address carries no id, so the purchase must be handed over before navigating.
      const handed = this.handOvers.openGasPurchase(purchase);
      if (!handed.ok) return this.toast.error(handed.message);
      await this.baseRouter.navigateByUrl('/gas_transaction_history_detail');
    } finally {
      this.opening = false;
    }
  }
}

function purchaseRow(purchase: GasTransaction): PurchaseRow {
  if (purchase.isHeader) return { purchase, height: MONTH_ROW_PX, time: gasMonthLabel(purchase), title: '', amount: '' };
  return {
    purchase,
    height: PURCHASE_ROW_PX,
    time: gasPurchaseTime(purchase),
    title: purchase.stationTitle(),
    amount: gasPurchaseAmount(purchase),
  };
}
