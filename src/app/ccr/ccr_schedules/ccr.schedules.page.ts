/*
 * Shows the schedules of one searched line for a chosen day and starts an order from a tapped one.
 * The search is read once at construction, the strip is laid around its day, and a fetch then
 * fills the full list, the departure days and the strip's marks. Strip taps and calendar picks
 * filter that list again without a new request. The chosen index, chosen date, calendar day and
 * day's list are separate signals, so whatever changes the day must update them together.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { addDays, endOfDay } from 'date-fns';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { cityName } from '../../models/routes';
import { ScheduleRecord, ticketLine } from '../../models/rides';
import { dayText } from '../../models/formats';
import { LineSchedules } from '../../services/line-schedules';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { StripDay, buildStrip, flagStrip, stripDayDate } from './date-strip';
import { scheduleCard } from './schedule-card';
import { availableDays, prepareSchedules, schedulesOfDay } from './schedule-list';
import { OrderInWork } from '../../services/order-in-work';
import { PageHandOvers } from '../../services/page-hand-overs';

/** The schedules of the searched line, day by day, under a five-day strip and a calendar. */
@Component({
  selector: 'ccr-schedules',
  templateUrl: './ccr.schedules.page.html',
  styleUrl: './ccr.schedules.page.scss',
  standalone: false,
})
export class CcrSchedulesPage extends BasePage {
  private readonly lineSchedules = inject(LineSchedules);
  private readonly toast = inject(ToastService);
  private readonly calendar = inject(CalendarPicker);
  /**
   * Optional, so the page can also be created outside a router outlet; `stillShown` then receives
   * null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Must stay above the fields below: the line, cities, title and active day are initialised from
   * it in order.
   */
  private readonly search = inject(PageHandOvers).booking();
  private readonly line = ticketLine(this.search.tour === true);
  private readonly orderInWork = inject(OrderInWork);
  private readonly startCity = this.search.startCity ?? '';
  private readonly endCity = this.search.endCity ?? '';
  // the strip's reference days stay those of the moment the page opened
  readonly today = endOfDay(Date.now());
  /**
   * Being a day's last instant, it compares cleanly with midnights: tomorrow 00:00 is later than
   * `today` but not than `tomorrow`, which gives strip index 1.
   */
  readonly tomorrow = endOfDay(addDays(this.today, 1));

  protected readonly backHref = this.line.backAddress;
  protected readonly title = signal(
    this.line.tour ? (cityName(this.startCity) ?? '') : (cityName(this.startCity) ?? '') + ' ~ ' + (cityName(this.endCity) ?? ''),
  );
  protected readonly showRefresher = signal(!this.line.tour);
  protected readonly calActiveDate = signal(this.search.date ?? dayText(Date.now()));
  protected readonly calAvailableDates = signal<string[]>([]);
  protected readonly schedules = signal<ScheduleRecord[]>([]);
  /**
   * The chosen day's part of `schedules`. Inside the class, the bare `schedulesOfDay(...)` is the
   * imported filter and `this.schedulesOfDay` is this signal.
   */
  protected readonly schedulesOfDay = signal<ScheduleRecord[]>([]);
  protected readonly nearbyDays = signal<StripDay[]>([]);
  protected readonly selectedIndex = signal(0);
  protected readonly selectedDate = signal(new Date());
  protected readonly cards = computed(() => this.schedulesOfDay().map(scheduleCard));

  /**
   * True while a tapped schedule is being turned into an order, so a second tap can't start
   * another.
   */
  private opening = false;

  constructor() {
    super();
    addIcons({ refresh });
    // The strip comes first, since the fetch marks its days and filters by the date chosen here.
    // Until the answer arrives the days are unmarked.
    this.layStrip();
    void this.fetchSchedules();
  }

  chooseStripDay(day: StripDay): void {
    if (day.id === this.selectedIndex()) return;
    const date = stripDayDate(day);
    this.selectedIndex.set(day.id);
    this.selectedDate.set(date);
    this.calActiveDate.set(dayText(date));
    this.schedulesOfDay.set(schedulesOfDay(this.schedules(), date));
  }

  async openCalendar(): Promise<void> {
    const day = await this.calendar.pickDay(this.calAvailableDates());
    if (!day) return;
    // Set before `layStrip`, which builds the strip from this value.
    this.calActiveDate.set(day);
    this.layStrip();
    // A newly built strip has no marks, so they are put back from the days already fetched.
    this.nearbyDays.update((days) => flagStrip(days, this.calAvailableDates()));
    this.schedulesOfDay.set(schedulesOfDay(this.schedules(), this.selectedDate()));
  }

  refreshSchedules(): void {
    void this.fetchSchedules();
  }

  async pullToRefresh(event: Event): Promise<void> {
    await this.fetchSchedules();
    // Reached after a failed answer too, because that ends in a toast rather than an exception;
    // otherwise the spinner would keep turning.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async gotoOrder(schedule: ScheduleRecord): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // the host may open another page while it answers: the order in work is that page's then
      const outcome = await this.orderInWork.startFor(schedule, this.line, () => this.stillShown(this.outlet));
      if (!outcome.ok) {
        // the host did not answer for the order in work: its passengers must not be written over
        if (outcome.reason === 'read-failed') this.toast.error(outcome.message);
        // Other reasons for not starting the order end here silently.
        return;
      }
      // The stored order had no passenger list and was replaced by a fresh one. The page stays,
      // and the next tap can open the order.
      if (outcome.replaced) return;
      await this.baseRouter.navigateByUrl('/ccr_order');
    } finally {
      // Runs on the early returns and on errors as well, so the cards can be tapped again.
      this.opening = false;
    }
  }

  private layStrip(): void {
    const strip = buildStrip(this.calActiveDate(), this.today, this.tomorrow);
    this.selectedIndex.set(strip.selectedIndex);
    this.selectedDate.set(strip.selectedDate);
    this.nearbyDays.set(strip.days);
  }

  private async fetchSchedules(): Promise<void> {
    const answer = await this.lineSchedules.list(this.line, this.startCity, this.endCity);
    // a failed refresh keeps what was fetched before, so the strip and the list still agree
    if (!answer.ok) return this.toast.error(answer.message);
    const schedules = prepareSchedules(answer.value, this.line.tour);
    const days = availableDays(schedules);
    this.schedules.set(schedules);
    this.calAvailableDates.set(days);
    this.nearbyDays.update((strip) => flagStrip(strip, days));
    // The date is read after the wait, so a day chosen while the request was running is the one
    // listed.
    this.schedulesOfDay.set(schedulesOfDay(schedules, this.selectedDate()));
  }
}
