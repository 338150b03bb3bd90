import { Component, computed, effect, input, output, signal } from '@angular/core';

import { numberFieldText, typedNumber } from './number-field-text';

/**
 * A labelled number of the registration with its unit. It starts empty while the record holds no
 * number, and writes only what the driver types, so an untouched field keeps the stored value.
 */
@Component({
  selector: 'reg-number-row',
  templateUrl: './reg-number-row.component.html',
  styleUrl: './reg-number-row.component.scss',
  standalone: false,
})
export class RegNumberRowComponent {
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
