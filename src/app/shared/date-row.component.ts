/*
 * Shows a labelled date and reports a new one in milliseconds through valueChange. It never
 * changes value itself, so the text follows only once the parent passes the new number back. A
 * choice takes one of two paths: the host's plugin, which answers through callbacks, or the
 * toolkit's picker, whose open state is held in pickerOpen.
 */
import { Component, computed, inject, input, output, signal } from '@angular/core';
import { format } from 'date-fns';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';

import { dateRowText, dayOfPicker } from '../models/formats';
import { CordovaPlatform } from '../services/cordova-platform';

/** A labelled date of a form: the device's date picker where the host has one, else the toolkit's. */
@Component({
  selector: 'date-row',
  templateUrl: './date-row.component.html',
  styleUrls: ['./form-row-look.scss', './date-row.component.scss'],
  imports: [IonItem, IonModal, IonDatetime],
})
export class DateRowComponent {
  private readonly platform = inject(CordovaPlatform);

  readonly label = input.required<string>();
  /** ms since the epoch; 0 while none is chosen */
  readonly value = input<number>(0);
  /**
   * Named after the value input, so a parent can bind both at once with [(value)].
   */
  readonly valueChange = output<number>();

  protected readonly text = computed(() => dateRowText(this.value()));
  protected readonly pickerOpen = signal(false);
  protected readonly today = signal(format(new Date(), 'yyyy-MM-dd'));

  protected choose(): void {
    const plugin = this.platform.datePickerPlugin();
    if (!plugin) {
      // Worked out again at each opening, since a form left open past midnight would otherwise
      // keep yesterday's date.
      this.today.set(format(new Date(), 'yyyy-MM-dd'));
      this.pickerOpen.set(true);
      return;
    }
    plugin.show(
      { date: new Date(), mode: 'date' },
      (date) => {
        // some pickers answer a cancel with no date
        if (date instanceof Date && Number.isFinite(date.getTime())) this.valueChange.emit(date.getTime());
        else console.log('date picker cancelled');
      },
      (error) => console.log('date picker failed', error),
    );
  }

  protected cancel(): void {
    console.log('date picker cancelled');
    this.pickerOpen.set(false);
  }

  protected pick(value: string | string[] | null | undefined): void {
    this.pickerOpen.set(false);
    const ms = dayOfPicker(value);
    // Tested against undefined, not for truthiness, so a result of 0 would still be emitted.
    if (ms !== undefined) this.valueChange.emit(ms);
  }
}
