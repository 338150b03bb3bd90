import { Component, computed, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ChooserOption, oneLineText } from '../models/formats';
import { PopoverChooserComponent } from './popover-chooser.component';

/**
 * A labelled row of a form: a text to type ("请输入"), or with options a choice from a popover ("请选择").
 * A text longer than the room beside the label goes under it and wraps, yet stays one line of data.
 */
@Component({
  selector: 'form-row',
  templateUrl: './form-row.component.html',
  styleUrls: ['./form-row-look.scss', './beside-or-under-label.scss', './form-row.component.scss'],
  imports: [FormsModule, IonItem, IonTextarea, PopoverChooserComponent],
})
export class FormRowComponent {
  readonly label = input.required<string>();
  /** the choices; a row without them is a text field */
  readonly options = input<readonly ChooserOption<unknown>[]>();
  readonly value = model<unknown>();

  /** what the row shows, for its width */
  protected readonly shown = computed(() => {
    const value = this.value();
    const choices = this.options();
    if (choices) return choices.find((c) => c.value === value)?.label ?? '请选择';
    return value === undefined || value === null || value === '' ? '请输入' : String(value);
  });

  /** a pasted line break would end up in the record: the field is one line of data */
  protected type(text: string | null | undefined): void {
    this.value.set(oneLineText(text));
  }
}
