/*
 * Runs the vehicle licence check on the registration handed on by earlier steps; a problem it
 * finds is shown as a toast and nothing is sent, otherwise the inherited save runs and its success
 * opens step 5.
 */
import { Component } from '@angular/core';

import { insCompanies, insTypes, vehicleTypes } from './car-options';
import { RegStepPage } from './reg-step.page';
import { vehicleLicenceProblem } from './step-checks';

/** 车辆其它信息: the vehicle licence and the insurance. */
@Component({
  selector: 'driver-reg4',
  templateUrl: './driver.reg4.page.html',
  styleUrls: ['./driver-reg-form.scss'],
  standalone: false,
})
export class DriverReg4Page extends RegStepPage {
  protected readonly vehicleTypes = vehicleTypes;
  protected readonly insCompanies = insCompanies;
  protected readonly insTypes = insTypes;

  constructor() {
    super();
    this.configureWechat();
  }

  protected next(): Promise<void> {
    return this.saveAndOpen(vehicleLicenceProblem(this.info()), '/driver_reg/step5');
  }
}
