import { Component } from '@angular/core';

import { RegStepPage } from './reg-step.page';

/** 网约车证: the two ride-hailing certificates, then the registration goes in. */
@Component({
  selector: 'driver-reg5',
  templateUrl: './driver.reg5.page.html',
  styleUrls: ['./driver-reg-form.scss'],
  standalone: false,
})
export class DriverReg5Page extends RegStepPage {
  constructor() {
    super();
    this.configureWechat();
  }

  /** Certificates are optional: the registration goes in as it stands. */
  protected submit(): Promise<void> {
    return this.save(
      undefined,
      (info) => {
        // the wizard opened again in this run starts from the stored copy, not one the service would refuse as stale
        this.handOvers.keepRegistration(info);
        this.toast.info('提交成功');
        this.exitIonic();
      },
      '提交失败',
    );
  }
}
