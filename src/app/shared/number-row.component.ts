import { Component, computed, effect, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { numberFieldText, typedNumber } from '../models/formats';

/**
 * A labelled number of a form with its unit. It starts empty while the record holds no number,
 * and writes only what the person types, so an untouched field keeps the stored value.
 */
@Component({
  selector: 'number-row',
  templateUrl: './number-row.component.html',
  styleUrls: ['./form-row-look.scss', './beside-or-under-label.scss', './number-row.component.scss'],
  imports: [IonItem, IonInput],
})
export class NumberRowComponent {
  readonly label = input.required<string>();
  readonly unit = input('');
  readonly value = input<unknown>(0);
  readonly valueChange = output<number | null>();

  protected readonly text = signal('');
  protected readonly spokenLabel = computed(() =>
    this.unit() && !this.label().includes(this.unit()) ? `${this.label()}（${this.unit()}）` : this.label(),
  );
  private typed: number | null | undefined;

  constructor() {
    // a new value from outside (a refreshed registration) replaces the text; the driver's own typing does not
    effect(() => {
      const value = this.value();
      if (this.typed === undefined || value !== this.typed) this.text.set(numberFieldText(value));
    });
  }

  protected type(typed: string | number | null | undefined): void {
    this.typed = typedNumber(typed);
    this.valueChange.emit(this.typed);
  }
}
