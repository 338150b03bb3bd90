/*
 * Offers the shared account entries as a side menu and passes the tapped entry's address to the
 * router.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { informationCircleOutline, receiptOutline, walletOutline } from 'ionicons/icons';

import { ACCOUNT_MENU_ENTRIES } from './home-menu';

/** A bare menu page of the official account. */
@Component({
  selector: 'app-gzh',
  templateUrl: './gzh.page.html',
  styleUrl: './gzh.page.scss',
  standalone: false,
})
export class GzhPage {
  private readonly router = inject(Router);

  protected readonly entries = ACCOUNT_MENU_ENTRIES;

  constructor() {
    // ion-icon finds an icon by name only once it is registered, so this has to happen before the
    // template is drawn.
    addIcons({ informationCircleOutline, walletOutline, receiptOutline });
  }

  openEntry(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
