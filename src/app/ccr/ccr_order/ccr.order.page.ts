import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircle } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { RideRequest, RiderInfoUDT, ScheduleRecord, ScheduleSeat, SeatCell } from '../../models/rides';
import { TicketApi } from '../../services/api-tickets';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { SEAT_CONFLICT_STATUS, orderProblem } from './order-checks';
import { dropSeats, keepShownSeats, passengersOf, prepareForSending, removePassenger } from './order-passengers';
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
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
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
  private readonly tour = inject(PageHandOvers).isTourBooking();
  private readonly scheduleRead: Promise<void>;

  constructor() {
    super();
    addIcons({ addCircleOutline, removeCircle });
    this.scheduleRead = this.readSchedule();
  }

  /** Passengers come and go on the passenger page, so the order in work is read on every visit. */
  async ionViewWillEnter(): Promise<void> {
    await this.scheduleRead;
    const order = await this.store.rideRequestCCR();
    keepShownSeats(passengersOf(order), this.scheSeats());
    this.rqRidersInfo = order;
    this.publish();
  }

  protected addRider(): void {
    void this.nav.navigateForward(['/add_rider'], { queryParams: { child: 1 } });
  }

  protected deleteRider(key: string): void {
    removePassenger(this.rqRidersInfo, this.scheSeats(), key);
    if (this.keepOrder(this.rqRidersInfo)) this.publish();
  }

  protected chooseSeat(key: string, cell: SeatCell): void {
    const answer = chooseSeat(this.scheSeats(), this.rqRidersInfo.p_info, key, cell.row, cell.position);
    if (answer === 'taken' || answer === 'unknown') {
      this.toast.error(SEAT_CHOICE_MESSAGES[answer]);
      return;
    }
    if (answer === 'already-mine') return;
    if (this.keepOrder(this.rqRidersInfo)) this.publish();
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
    prepareForSending(this.rqRidersInfo, schedule);
    const answer = await this.rest.fetch(TicketApi.payCcrOrder, [this.rqRidersInfo]);
    this.btnPayDisabled.set(false);
    if (answer.ok) {
      const order = answer.value;
      passengersOf(order);
      this.rqRidersInfo = order;
      // the host pays the order it finds stored
      if (!this.keepOrder(order)) return;
      this.bridge.notify({ op: 'CCROrder' });
      this.publish();
      return;
    }
    this.toast.error(answer.message);
    if (answer.status === SEAT_CONFLICT_STATUS) await this.refreshSchedule(schedule.sid);
  }

  /**
   * Stores the order in work; when the host never answered for it, says so and reads it again, so the
   * page shows what the host keeps before the rider goes on.
   */
  private keepOrder(order: RideRequest): boolean {
    if (this.store.rideRequestCCRToFile(order)) return true;
    this.toast.error(LocalStore.READ_FAILED);
    void this.ionViewWillEnter();
    return false;
  }

  private async readSchedule(): Promise<void> {
    const schedule = this.tour ? await this.store.tourSchedule() : await this.store.schedule();
    this.useSchedule(schedule);
  }

  /** After a seat conflict: a fresh map, and every passenger chooses again (the stored order keeps its seats). */
  private async refreshSchedule(sid: string): Promise<void> {
    const answer = this.tour ? await this.rest.fetch(TicketApi.tourSchedule, [sid]) : await this.rest.fetch(TicketApi.ccrSchedule, [sid]);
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
