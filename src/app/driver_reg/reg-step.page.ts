import { Directive, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { BasePage } from '../base-page';
import { DriverAndCarInfo, IdCardReading } from '../models/registration';
import { DriverApi, REG_CONFLICT_QUESTION } from '../services/api-driver';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { fillFromBack, fillFromFront } from './id-card-fill';
import { saveOutcome } from './save-outcome';
import { PageHandOvers } from '../services/page-hand-overs';

/**
 * What every registration step shares: the registration handed on between steps, the save, and the
 * dialog offered when someone else saved it first.
 */
@Directive()
export abstract class RegStepPage extends BasePage {
  protected readonly store = inject(LocalStore);
  protected readonly rest = inject(RestClient);
  protected readonly toast = inject(ToastService);
  protected readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alerts = inject(AlertController);

  /** The very object the step before handed on, so edits show on every step that holds it. */
  protected readonly handOvers = inject(PageHandOvers);
  protected readonly info = signal(this.handOvers.registration() ?? new DriverAndCarInfo());
  private saving = false;

  /**
   * Back on a step after a later one saved: the later copy holds this step's edits too and the
   * service's current stamp, so saving the older copy would be refused as someone else's change.
   */
  ionViewWillEnter(): void {
    const handed = this.handOvers.registration();
    if (handed && handed !== this.info()) this.info.set(handed);
  }

  /** On the official-account page pictures come through the WeChat JS-SDK, which needs signing first. */
  protected configureWechat(): void {
    if (this.run.isOfficialAccount) this.rest.requestWXJSAPI();
  }

  /**
   * Saves the whole registration unless a check fails; a save in flight takes no second tap. `failed`
   * replaces the usual message of a failed save.
   */
  protected async save(problem: string | undefined, saved: (info: DriverAndCarInfo) => void, failed?: string): Promise<void> {
    if (problem) {
      this.toast.error(problem);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      const outcome = saveOutcome(await this.rest.fetch(DriverApi.driverRegUpdate, [this.info()], { failed }));
      if (outcome.kind === 'conflict') await this.offerRefresh();
      else if (outcome.kind === 'failed') this.toast.error(outcome.message);
      else saved(outcome.info);
    } finally {
      this.saving = false;
    }
  }

  /** The service's copy becomes the page's and the one handed on. */
  protected adopt(info: DriverAndCarInfo): void {
    this.info.set(info);
    this.handOvers.keepRegistration(info);
  }

  protected saveAndOpen(problem: string | undefined, next: string): Promise<void> {
    return this.save(problem, (info) => {
      this.adopt(info);
      // saved while the host opened another page: the wizard does not take the driver away from it
      if (this.stillShown(this.outlet)) void this.nav.navigateForward(next);
    });
  }

  /** A stored registration may lack a picture field; the uploader wants a path or "". */
  protected picture(path: string | undefined): string {
    return path ?? '';
  }

  protected pictures(paths: string[] | undefined): string[] {
    return paths ?? [];
  }

  protected frontRead(reading: IdCardReading): void {
    fillFromFront(this.info().di, reading);
  }

  protected backRead(reading: IdCardReading): void {
    fillFromBack(this.info().di, reading);
  }

  private async offerRefresh(): Promise<void> {
    const alert = await this.alerts.create({
      header: '温馨提示',
      message: REG_CONFLICT_QUESTION,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '刷新', handler: () => void this.refresh() },
      ],
    });
    await alert.present();
  }

  private async refresh(): Promise<void> {
    const answer = await this.rest.fetch(DriverApi.driverReg, []);
    if (answer.ok) this.adopt(answer.value);
    else this.toast.error(answer.message);
  }
}
