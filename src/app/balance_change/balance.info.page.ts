import { Component } from '@angular/core';

/** What the fee and tax movements of the balance are. */
@Component({
  selector: 'balance-info',
  templateUrl: './balance.info.page.html',
  styleUrl: './balance.info.page.scss',
  standalone: false,
})
export class BalanceInfoPage {}
