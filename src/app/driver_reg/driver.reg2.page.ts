/*
 * The wizard's second step: it hands option lists to its template and works on the registration
 * read through the inherited `info()`. On next, `contactsProblem` judges that registration first,
 * and its verdict goes into `saveAndOpen` with step 3 as the target.
 */
import { Component } from '@angular/core';

import { educationTypes, licenseTypes, marriageTypes, simTypes } from './driver-options';
import { RegStepPage } from './reg-step.page';
import { contactsProblem } from './step-checks';

/** 联系人和驾照信息: portrait, contacts and the driving licence. */
@Component({
  selector: 'driver-reg2',
  templateUrl: './driver.reg2.page.html',
  styleUrls: ['./driver-reg-form.scss'],
  standalone: false,
})
export class DriverReg2Page extends RegStepPage {
  protected readonly educationTypes = educationTypes;
  protected readonly marriageTypes = marriageTypes;
  protected readonly simTypes = simTypes;
  protected readonly licenseTypes = licenseTypes;

  constructor() {
    super();
    this.configureWechat();
  }

  protected next(): Promise<void> {
    return this.saveAndOpen(contactsProblem(this.info()), '/driver_reg/step3');
  }
}
