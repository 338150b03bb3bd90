import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { AccountApi } from '../services/api-account';
import { DriverApi, NO_REGISTRATION } from '../services/api-driver';
import { genders, nationOptions } from './driver-options';
import { isRegisteredDriver, registeredMessage } from './registered-driver';
import { RegStepPage } from './reg-step.page';
import { identityProblem } from './step-checks';

const EXIT_DELAY_MS = 1000;

/** 申请禾驰行司机: the identity step, which loads the registration when the wizard starts. */
@Component({
  selector: 'driver-reg',
  templateUrl: './driver.reg.page.html',
  styleUrls: ['./driver-reg-form.scss'],
  standalone: false,
})
export class DriverRegPage extends RegStepPage {
  protected readonly genders = genders;
  protected readonly nations = nationOptions;
  /** The ID number the service holds; only staff change it. */
  private lockedId?: string;

  constructor() {
    super();
    addIcons({ chevronBack });
    // a registration handed on by the steps is this visit's; only a fresh wizard asks the service
    if (!this.handOvers.registration()) void this.load();
  }

  protected next(): Promise<void> {
    return this.saveAndOpen(identityProblem(this.info(), this.lockedId), '/driver_reg/step2');
  }

  private async load(): Promise<void> {
    this.configureWechat();
    const answer = await this.rest.fetch(DriverApi.driverReg, []);
    if (!answer.ok) {
      if (answer.status !== NO_REGISTRATION) this.toast.error(answer.message);
      return;
    }
    const info = answer.value;
    this.info.set(info);
    this.lockedId = info.di.id;
    if (isRegisteredDriver(info)) await this.leaveRegistered();
  }

  private async leaveRegistered(): Promise<void> {
    const user = await this.rest.fetch(AccountApi.userInfo, []);
    if (!user.ok) return;
    this.store.toUser(user.value);
    this.toast.info(registeredMessage(this.run.isOfficialAccount));
    this.store.showDriverRegistration = false;
    setTimeout(() => this.exitIonic(), EXIT_DELAY_MS);
  }
}
