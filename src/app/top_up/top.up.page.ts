import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { map, merge } from 'rxjs';

import { BasePage } from '../base-page';
import { numberOf, textOf } from '../models/records';
import { PaymentResult, TOP_UP_TRANSACTION, TopUpTransaction } from '../models/account';
import { PaymentApi } from '../services/api-payment';
import { HostHandOver } from '../services/host-hand-over';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { TopUpConstants } from './top-up-constants';
import { brandLine, footerAmount, HostReport, readTopUpAmount, reportAction, TopUpCompany, topUpProblem } from './top-up-rules';

const HOST_REPORTS: readonly HostReport[] = ['AppPaymentOK', 'AppBecomeActive', 'AppPaymentFailed'];
/** How long the page waits for the service to hear of a payment before it leaves anyway. */
export const PAYING_WAIT_MS = 2_000;

/** 给公司账号充值: the driver pays money into a linked company's account through the host. */
@Component({
  selector: 'top-up',
  templateUrl: './top.up.page.html',
  styleUrl: './top.up.page.scss',
  standalone: false,
})
export class TopUpPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly host = inject(HostHandOver);

  protected readonly items = signal<TopUpCompany[]>([]);
  protected readonly selectedItem = signal<TopUpCompany>({});
  /** yuan, as typed; empty at first, so what is typed is the whole amount */
  protected readonly amount = signal('');
  protected readonly selectedMethod = signal<string>(TopUpConstants.VIA_WECHAT_S);
  protected readonly btnPayDisabled = signal(false);
  protected readonly companyChoices = computed(() =>
    this.items().map((company) => ({ value: this.companyKey(company), label: textOf(company.name) })),
  );
  protected readonly brand = computed(() => brandLine(this.selectedItem()));
  protected readonly amountText = computed(() => footerAmount(this.amount()));
  protected readonly methods = [
    { value: TopUpConstants.VIA_WECHAT_S, label: '微信', icon: 'assets/icon/wechatpay.png' },
    { value: TopUpConstants.VIA_ALI_S, label: '支付宝', icon: 'assets/icon/alipay.png' },
    { value: TopUpConstants.VIA_YI_S, label: '电信翼支付', icon: 'assets/icon/yipay.png' },
  ];
  /** whether this visit has handed a payment to the host */
  private payFired = false;
  /** paid: the page is on its way out, and later reports change nothing */
  private leaving = false;

  constructor() {
    super();
    addIcons({ chevronBack });
    merge(...HOST_REPORTS.map((report) => this.bridge.events(report).pipe(map(() => report))))
      .pipe(takeUntilDestroyed())
      .subscribe((report) => void this.hostReported(report));
    void this.loadCompanies();
  }

  /** The option value of a company in the chooser. */
  protected companyKey(company: TopUpCompany): string {
    return textOf(company.id);
  }

  chooseCompany(id: unknown): void {
    this.selectedItem.set(this.items().find((company) => textOf(company.id) === textOf(id)) ?? {});
  }

  async onNextClicked(): Promise<void> {
    const problem = topUpProblem(this.selectedItem(), this.amount());
    if (problem) {
      this.toast.error(problem);
      return;
    }
    const amount = readTopUpAmount(this.amount());
    if (this.btnPayDisabled() || !('fen' in amount)) return; // one order in flight
    const topUp = new TopUpTransaction();
    topUp.cid = textOf(this.selectedItem().id);
    topUp.amount = amount.fen;
    topUp.payment_method = numberOf(this.selectedMethod());
    this.btnPayDisabled.set(true);
    const answer = await this.rest.fetch(PaymentApi.TopUpOrder, [topUp]);
    this.btnPayDisabled.set(false);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    const payment = answer.value;
    topUp.id = textOf(payment.tid);
    topUp.status = TopUpConstants.NEW;
    // the host reports on the top-up it finds stored: without it stored, nothing is paid
    const handed = this.host.handOver(TOP_UP_TRANSACTION, topUp, {
      op: 'Pay',
      tid: textOf(payment.tid),
      uid: textOf(payment.uid),
      type: PaymentResult.TYPE_TOPUP,
      via: topUp.payment_method,
      orderString: textOf(payment.result),
    });
    if (!handed.ok) {
      this.toast.error(handed.message);
      return;
    }
    this.payFired = true;
  }

  private async loadCompanies(): Promise<void> {
    const answer = await this.rest.fetch(PaymentApi.TopUpCompanies, []);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    const companies = answer.value;
    this.items.set(companies);
    if (companies.length === 0) this.toast.info('您未关联任何公司账号');
  }

  private async hostReported(report: HostReport): Promise<void> {
    // past the cache: the host may have marked the top-up paid meanwhile
    const topUp = await this.store.readFresh(TOP_UP_TRANSACTION);
    if (this.leaving) return;
    const action = reportAction(report, topUp.status, this.payFired);
    this.leaving = action.leave;
    if (action.toast) this.toast.info(action.toast);
    const told = action.call ? this.rest.fetch(PaymentApi[action.call], [topUp.toPaymentResult()]) : undefined;
    if (action.leave) {
      // a web view closed at once may drop the call that tells the service of the payment
      if (told) await Promise.race([told, new Promise((resolve) => setTimeout(resolve, PAYING_WAIT_MS))]);
      this.bridge.notify({ op: 'Paid' });
      this.exitIonic();
    }
  }
}
