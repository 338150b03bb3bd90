import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { carOutline, idCardOutline, informationCircleOutline, receiptOutline, walletOutline } from 'ionicons/icons';

import { LocalStore } from '../services/local-store';
import { homeMenuEntries } from './home-menu';

/** Landing page of the official account: the side menu, with the intercity search page inside. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage {
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);

  protected readonly title = signal('');
  protected readonly isDriver = signal(false);
  protected readonly showDriverRegistration = signal(false);
  protected readonly entries = computed(() => homeMenuEntries(this.isDriver(), this.showDriverRegistration()));

  constructor() {
    addIcons({ informationCircleOutline, walletOutline, receiptOutline, idCardOutline, carOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // the registration page may have found the driver registered meanwhile
    this.showDriverRegistration.set(this.store.showDriverRegistration);
    // the page stays in the stack across sign-outs, so the user is read on every visit
    const user = await this.store.user();
    this.isDriver.set(user.verifiedCar() !== undefined);
    this.title.set(user.driverName());
  }

  openEntry(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
