import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { dayText } from '../../models/formats';
import { CalendarMonth, WEEKDAY_HEADINGS, calendarMonths } from './calendar-months';

/** How the calendar closes with a day; any other role closes it without one. */
export const CALENDAR_DONE = 'done';

/** The calendar of the booking pages: pick one day from today on; marked days have departures. */
@Component({
  selector: 'calendar-modal',
  templateUrl: './calendar-modal.component.html',
  styleUrl: './calendar-modal.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
})
export class CalendarModalComponent implements OnInit {
  private readonly modals = inject(ModalController);

  /** "YYYY-MM-DD" days to mark */
  @Input() marked: readonly string[] = [];
  /** the present, for tests */
  @Input() now: Date | number = Date.now();

  protected readonly weekdays = WEEKDAY_HEADINGS;
  protected months: CalendarMonth[] = [];
  protected markedDays = new Set<string>();
  protected today = '';
  // the picker always opens on today, whatever day the page showed
  protected readonly chosen = signal('');

  ngOnInit(): void {
    this.today = dayText(this.now);
    this.chosen.set(this.today);
    this.markedDays = new Set(this.marked);
    this.months = calendarMonths(this.now, this.marked);
  }

  choose(day: string): void {
    if (day >= this.today) this.chosen.set(day);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  done(): void {
    void this.modals.dismiss(this.chosen(), CALENDAR_DONE);
  }
}
