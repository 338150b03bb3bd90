import { Component } from '@angular/core';

import { carColors, carTypesAll, plateColorOptions } from './car-options';
import { RegStepPage } from './reg-step.page';
import { carProblem } from './step-checks';

/** 车辆基本信息: the car's photo, plate, make and class. */
@Component({
  selector: 'driver-reg3',
  templateUrl: './driver.reg3.page.html',
  styleUrls: ['./driver-reg-form.scss'],
  standalone: false,
})
export class DriverReg3Page extends RegStepPage {
  protected readonly carTypes = carTypesAll;
  protected readonly carColors = carColors;
  protected readonly plateColors = plateColorOptions;
  /** The plate the registration came with; only staff change it. */
  private readonly lockedPlate = this.info().ci.plate ?? '';

  constructor() {
    super();
    this.configureWechat();
  }

  protected next(): Promise<void> {
    return this.saveAndOpen(carProblem(this.info(), this.lockedPlate), '/driver_reg/step4');
  }
}
