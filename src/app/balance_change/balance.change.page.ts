/*
 * Loads balance movements one month at a time and shows them as a single flat list under the
 * user's balance. `MonthPaging` supplies the range for each request, and a loaded month is turned
 * into rows and appended to `balanceList`. The row texts, heights and balance figures are computed
 * from signals, so setting the list or the user is enough to update them. The user is read
 * separately from the movements.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';

import { BasePage } from '../base-page';
import { decimalText, MonthPaging } from '../models/formats';
import { BalanceChange, User } from '../models/account';
import { HistoryApi } from '../services/api-history';
import { valueOf } from '../services/api-outcome';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { InfiniteScroller, loadAfterInfiniteScroll } from '../shared/month-list-gestures';
import { balanceFigure, balanceMonthRows, balanceRowView, UNKNOWN_BALANCE } from './balance-rows';

export const BALANCE_INFO_URL = '/balance_change/info';
/**
 * Month headers and movements share this height, so three rows give [65, 65, 65].
 */
export const BALANCE_ROW_HEIGHT = 65;

/** The user's balance and its movements, month by month back from the current one. */
@Component({
  selector: 'balance-change',
  templateUrl: './balance.change.page.html',
  styleUrl: './balance.change.page.scss',
  standalone: false,
})
export class BalanceChangePage extends BasePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);

  protected readonly unknownBalance = UNKNOWN_BALANCE;
  /**
   * Newest month first, each as its header followed by its movements.
   */
  protected readonly balanceList = signal<BalanceChange[]>([]);
  protected readonly rows = computed(() => this.balanceList().map(balanceRowView));
  protected readonly rowHeights = computed(() => this.rows().map(() => BALANCE_ROW_HEIGHT));
  protected readonly user = signal<User | undefined>(undefined);
  /** "-" while the balance is unknown: before the user is read, or for a stored user without one */
  protected readonly balanceText = computed(() => balanceFigure(this.user()));
  /**
   * Empty without a user or a gift, so 0 is never shown as one.
   */
  protected readonly donationText = computed(() => {
    const donation = this.user()?.donationAmount() ?? 0;
    return donation > 0 ? `（包含赠额${decimalText(donation)}元）` : '';
  });
  /**
   * Remembers which month comes next; a failed load leaves it in place, so the next attempt asks
   * for the same month.
   */
  readonly paging = new MonthPaging();

  constructor() {
    super();
    addIcons({ chevronBack, helpCircleOutline });
  }

  get monthOffset(): number {
    return this.paging.monthOffset;
  }

  /**
   * Started here and not on entering, which happens at each showing and would add another month
   * every time.
   */
  ngOnInit(): void {
    void this.loadNextMonth();
  }

  /** On every showing: the host keeps the user, balance included. */
  ionViewWillEnter(): void {
    void this.store.user().then((user) => this.user.set(user));
  }

  async loadNextMonth(): Promise<void> {
    const load = await this.paging.load(async (range) => valueOf(await this.rest.fetch(HistoryApi.Balance, [range])));
    if (load.outcome === 'failed') this.toast.error(HistoryApi.Balance.failed);
    // An outcome that is neither failed nor loaded ends here without a message or new rows.
    if (load.outcome !== 'loaded') return;
    // A new array is needed: a signal compares by reference, so pushing into the old one would not
    // refresh the rows.
    this.balanceList.set([...this.balanceList(), ...balanceMonthRows(load.monthStart, load.rows)]);
  }

  loadOnInfiniteScroll(scroller: InfiniteScroller): void {
    loadAfterInfiniteScroll(scroller, () => this.loadNextMonth());
  }

  openInfo(): void {
    void this.baseRouter.navigateByUrl(BALANCE_INFO_URL);
  }

  protected contentTapped(event: Event): void {
    // a movement is only read; a month header counts as a tap on the page
    if (!(event.target instanceof Element && event.target.closest('.movement'))) void this.loadNextMonth();
  }
}
