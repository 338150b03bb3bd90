import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircle } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { dropSeats, keepShownSeats, RideRequest, RiderInfoUDT, ScheduleRecord, ScheduleSeat, SeatCell, ticketLine, withPassengerList } from '../../models/rides';
import { LineSchedules } from '../../services/line-schedules';
import { OrderInWork, OrderOutcome } from '../../services/order-in-work';
import { ToastService } from '../../services/toast.service';
import { orderProblem } from './order-checks';
import { orderTotal, totalText } from './order-total';
import { scheduleHeading } from './schedule-heading';
import { SEAT_CHOICE_MESSAGES, chooseSeat, isChartered, seatMap } from './seat.map';
import { PageHandOvers } from '../../services/page-hand-overs';

/** One passenger's box: the person and their own view of the seat map. */
interface PassengerBox {
  passenger: RiderInfoUDT;
  key: string;
  rows: SeatCell[][];
}

/** 填写订单: passengers, one seat each, the total, and the order handed to the host for payment. */
@Component({
  selector: 'ccr-order',
  templateUrl: './ccr.order.page.html',
  styleUrl: './ccr.order.page.scss',
  standalone: false,
})
export class CcrOrderPage extends BasePage {
  private readonly orderInWork = inject(OrderInWork);
  private readonly lineSchedules = inject(LineSchedules);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  protected readonly schedule = signal<ScheduleRecord | undefined>(undefined);
  /** the schedule's `car.s`; the page marks the holders in it */
  private readonly scheSeats = signal<ScheduleSeat[]>([]);
  private readonly passengers = signal<RiderInfoUDT[]>([]);
  protected readonly btnPayDisabled = signal(false);

  protected readonly heading = computed(() => {
    const schedule = this.schedule();
    return schedule ? scheduleHeading(schedule) : undefined;
  });
  protected readonly hasFreeSeats = computed(() => isChartered(this.scheSeats()));
  protected readonly boxes = computed<PassengerBox[]>(() => {
    const car = this.schedule()?.car;
    const seats = this.scheSeats();
    return this.passengers().map((passenger) => {
      const key = passenger.key();
      return { passenger, key, rows: seatMap(car?.x, car?.y, seats, key) };
    });
  });
  protected readonly totalPrice = computed(() => orderTotal(this.passengers()));
  protected readonly totalText = computed(() => totalText(this.totalPrice()));

  /** the order in work (`RideRequestCCR`) */
  private rqRidersInfo = new RideRequest();
  private readonly line = ticketLine(inject(PageHandOvers).isTourBooking());
  private readonly scheduleRead: Promise<void>;

  constructor() {
    super();
    addIcons({ addCircleOutline, removeCircle });
    this.scheduleRead = this.readSchedule();
  }

  /** Passengers come and go on the passenger page, so the order in work is read on every visit. */
  async ionViewWillEnter(): Promise<void> {
    await this.scheduleRead;
    const order = withPassengerList(await this.orderInWork.current());
    keepShownSeats(order.p_info, this.scheSeats());
    this.rqRidersInfo = order;
    this.publish();
  }

  protected addRider(): void {
    void this.nav.navigateForward(['/add_rider'], { queryParams: { child: 1 } });
  }

  protected async deleteRider(key: string): Promise<void> {
    this.useOutcome(await this.orderInWork.removePassenger(key, this.scheSeats()));
  }

  protected chooseSeat(key: string, cell: SeatCell): void {
    const answer = chooseSeat(this.scheSeats(), this.rqRidersInfo.p_info, key, cell.row, cell.position);
    if (answer === 'taken' || answer === 'unknown') {
      this.toast.error(SEAT_CHOICE_MESSAGES[answer]);
      return;
    }
    if (answer === 'already-mine') return;
    void this.orderInWork.keepSeats(this.rqRidersInfo.p_info).then((outcome) => this.useOutcome(outcome, this.rqRidersInfo));
  }

  protected async placeOrder(): Promise<void> {
    const problem = orderProblem(this.rqRidersInfo.p_info);
    if (problem) {
      this.toast.error(problem);
      return;
    }
    const schedule = this.schedule();
    if (this.btnPayDisabled() || !schedule) return; // one order in flight
    this.btnPayDisabled.set(true);
    const outcome = await this.orderInWork.placeTicketOrder(schedule, this.scheSeats());
    this.btnPayDisabled.set(false);
    if (outcome.ok || outcome.reason === 'read-failed') {
      this.useOutcome(outcome);
      return;
    }
    this.toast.error(outcome.message);
    if (outcome.reason === 'seat-taken') await this.refreshSchedule(schedule.sid);
  }

  /**
   * Shows the order the step stored (`kept`: the page's own, its seats copied); when the host never
   * answered for it, says so and reads it again, so the page shows what the host keeps before the
   * rider goes on.
   */
  private useOutcome(outcome: OrderOutcome, kept?: RideRequest): void {
    if (!outcome.ok) {
      this.toast.error(outcome.message);
      void this.ionViewWillEnter();
      return;
    }
    this.rqRidersInfo = kept ?? outcome.order;
    this.publish();
  }

  private async readSchedule(): Promise<void> {
    this.useSchedule(await this.lineSchedules.chosen(this.line));
  }

  /** After a seat conflict: a fresh map, and every passenger chooses again (the stored order keeps its seats). */
  private async refreshSchedule(sid: string): Promise<void> {
    const answer = await this.lineSchedules.refreshed(this.line, sid);
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    this.useSchedule(answer.value);
    dropSeats(this.rqRidersInfo.p_info);
    this.publish();
  }

  private useSchedule(schedule: ScheduleRecord): void {
    this.schedule.set(schedule);
    this.scheSeats.set(schedule.seats());
  }

  /** Seats and passengers change in place; new lists let the view see it. */
  private publish(): void {
    this.scheSeats.set([...this.scheSeats()]);
    this.passengers.set([...this.rqRidersInfo.p_info]);
  }
}
