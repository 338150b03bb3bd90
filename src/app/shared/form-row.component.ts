import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ChooserOption } from '../models/chooser-option';

/** A labelled row of a form: a text to type ("请输入"), or with options a choice from a popover ("请选择"). */
@Component({
  selector: 'form-row',
  templateUrl: './form-row.component.html',
  styleUrls: ['./form-row-look.scss', './form-row.component.scss'],
  imports: [FormsModule, IonItem, IonInput, IonSelect, IonSelectOption],
})
export class FormRowComponent {
  readonly label = input.required<string>();
  /** the choices; a row without them is a text field */
  readonly options = input<readonly ChooserOption[]>();
  /** the popover's own settings, such as a wider one for long choices */
  readonly interfaceOptions = input<object>({});
  readonly value = model<unknown>();
}
