/*
 * Displays the version and the terms link, and lets a user with a phone number sign out. ngOnInit
 * loads the user into a signal, from which canSignOut is derived. Signing out runs from the
 * alert's confirm button: the server is asked first, and only its acceptance leads to clearing the
 * local records, replacing the REST client's user and going home.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../environments/environment';
import { textOf } from '../models/records';
import { User } from '../models/account';
import { AccountApi } from '../services/api-account';
import { AppConfig } from '../services/app-config';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { versionLabel } from './version-label';

/** The app's version and terms, and signing out. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  protected readonly version = versionLabel(AppConfig.APP_VERSION, AppConfig.SERVER_NAME, AppConfig.TEST_LABEL);
  protected readonly termsUrl = environment.termsUrl;
  protected readonly user = signal(new User());
  /**
   * Stays false while the initial empty User is in place, so signing out is offered only once a
   * stored user with a number has been read.
   */
  protected readonly canSignOut = computed(() => textOf(this.user().number) !== '');

  ngOnInit(): void {
    void this.showUser();
  }

  async askSignOut(): Promise<void> {
    // Cancelling has no handler and merely closes the alert; the session is touched only through
    // the second button.
    const alert = await this.alerts.create({
      header: '温馨提醒',
      message: '您确认要退出登录么？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '退出', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  async signOut(): Promise<void> {
    // a failed sign-out keeps the session, without a word
    if (!(await this.rest.fetch(AccountApi.SignOut, [this.user()])).ok) return;
    // Must come after the accepted request: clearing earlier would lose the records of a user
    // whose session goes on.
    this.store.invalidateCache();
    this.store.clearData();
    // the ended session must not travel with later calls
    this.rest.updateUser(new User());
    await this.router.navigateByUrl('/home');
  }

  private async showUser(): Promise<void> {
    this.user.set(await this.store.user());
  }
}
