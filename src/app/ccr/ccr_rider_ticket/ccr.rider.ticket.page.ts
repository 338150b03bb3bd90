/*
 * Runs the rider's ticket page from the ride kept in LocalStore. Each showing loads that ride into
 * signals and then asks the service for its schedule; the computed values rebuild the ticket boxes
 * as either arrives. A refund asks for the fee, has the rider confirm, cancels at the service and
 * only then updates the ride, the store and the shown passengers. The driver call and the check-in
 * code work from the same loaded data.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { callOutline, chevronBack, headsetOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { BasePage } from '../../base-page';
import { DriverInfo, ridePassengers, RideRequest, RiderInfoUDT, ScheduleRecord } from '../../models/rides';
import { listOf, textOf } from '../../models/records';
import { TicketApi } from '../../services/api-tickets';
import { CallService } from '../../services/call.service';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { PageHandOvers } from '../../services/page-hand-overs';
import { ToastService } from '../../services/toast.service';
import { ConfirmDialog } from '../../shared/confirm-dialog';
import { driverNumberToDial } from './driver-number';
import { PassengerTicket, passengerTicket } from './passenger-ticket';
import { refundQuestion, withTicketRefunded } from './refund';
import { ticketHeader } from './ticket-header';

export const QR_PAGE_URL = '/ccr_rider_ticket/qr';

/** The rider's ticket: each passenger's seat, fare, state and check-in code; refunds and calls. */
@Component({
  selector: 'ccr-rider-ticket',
  templateUrl: './ccr.rider.ticket.page.html',
  styleUrl: './ccr.rider.ticket.page.scss',
  standalone: false,
})
export class CcrRiderTicketPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly calls = inject(CallService);
  private readonly confirmDialog = inject(ConfirmDialog);
  private readonly handOvers = inject(PageHandOvers);

  protected readonly canBack = signal(false);
  /**
   * storeRefund changes this ride object in place, which does not notify the signal's readers; the
   * passengers therefore have a signal of their own.
   */
  protected readonly rr = signal<RideRequest | undefined>(undefined);
  protected readonly p_info = signal<RiderInfoUDT[]>([]);
  protected readonly schedule = signal<ScheduleRecord | undefined>(undefined);
  protected readonly driverInfo = signal<DriverInfo | undefined>(undefined);

  /**
   * True until a schedule has loaded, and still true when the first request for it fails.
   */
  protected readonly showDefaultSeats = computed(() => this.schedule() === undefined);
  protected readonly header = computed(() => {
    const schedule = this.schedule();
    return schedule ? ticketHeader(schedule) : undefined;
  });
  /**
   * Decides whom callDriver reaches: without a plate the call goes to the hotline.
   */
  protected readonly hasPlate = computed(() => textOf(this.driverInfo()?.plate) !== '');
  /**
   * Reads both the schedule and the passengers, so the boxes appear with the default seat picture
   * first and are rebuilt once the car is known. A null car is passed on as undefined.
   */
  protected readonly tickets = computed<PassengerTicket[]>(() => {
    const car = this.schedule()?.car;
    return this.p_info().map((p) => passengerTicket(p, car ?? undefined));
  });

  /** one refund dialogue at a time, whatever is tapped meanwhile */
  private refunding = false;

  constructor() {
    super();
    addIcons({ chevronBack, headsetOutline, callOutline });
  }

  ngOnInit(): void {
    // Any non-empty value turns the back button on, even "0" or "false".
    this.canBack.set(!!this.route.snapshot.queryParamMap.get('back'));
  }

  /** On every showing: the host stores each paid ride under the same name before it opens the ticket. */
  ionViewWillEnter(): void {
    void this.load();
  }

  async refund(ticket: PassengerTicket): Promise<void> {
    if (this.refunding) return;
    // Set before the first await, so a second tap returns at once; the finally block clears it
    // even when a request throws, or refunds would stay blocked.
    this.refunding = true;
    try {
      await this.askAndRefund(ticket.passenger, ticket.key);
    } finally {
      this.refunding = false;
    }
  }

  showQrCode(ticket: PassengerTicket): void {
    // The code has to be handed over before navigating, because the QR page reads it once when it
    // is initialised.
    this.handOvers.showCheckInCode(ticket.checkInCode);
    void this.baseRouter.navigateByUrl(QR_PAGE_URL);
  }

  openCustomerService(): void {
    void this.baseRouter.navigateByUrl('/feedback?isHistory=true');
  }

  async callDriver(): Promise<void> {
    const ride = this.rr();
    // Without a ride or a plate the service is not asked.
    if (!ride || !this.hasPlate()) {
      this.calls.callNumber(environment.hotline, true);
      return;
    }
    const answer = await this.rest.fetch(TicketApi.CallDriver, [ride.id]);
    const number = answer.ok ? driverNumberToDial(answer.value, ride.d_number) : undefined;
    if (!number) {
      // An answer can succeed and still hold no dialable number. It then carries no error message,
      // so the endpoint's own failure text is shown.
      this.toast.error(answer.ok ? TicketApi.CallDriver.failed : answer.message);
      return;
    }
    this.calls.callNumber(number, true);
  }

  private async load(): Promise<void> {
    const ride = await this.store.tmpRideRequest();
    this.rr.set(ride);
    // Passengers and driver are set before the schedule is awaited, so a slow or failed schedule
    // request does not hold back the tickets.
    this.p_info.set(ridePassengers(ride));
    this.driverInfo.set(new DriverInfo().copyFrom(ride));
    await this.loadSchedule(ride);
  }

  private async loadSchedule(ride: RideRequest): Promise<void> {
    // a face-to-face order has no schedule: asking with an empty id would only call the bare path
    if (textOf(ride.p_sid) === '') return;
    // Tour and intercity rides have separate endpoints, but either answer ends up in the same
    // signal.
    const tour = ride.isTourRide();
    const answer = tour
      ? await this.rest.fetch(TicketApi.tourSchedule, [ride.p_sid])
      : await this.rest.fetch(TicketApi.ccrSchedule, [ride.p_sid]);
    // no schedule: the default seat picture and an empty title stay, the rest still works
    if (answer.ok) this.schedule.set(answer.value);
  }

  private async askAndRefund(passenger: RiderInfoUDT, key: string): Promise<void> {
    // This first call only asks what the refund would cost; nothing is cancelled until the rider
    // agrees. A fee of 1250 fen is named as 12.50 in the question.
    const fee = await this.rest.fetch(TicketApi.cancelCCRFee, [passenger.rid, key]);
    if (!fee.ok) {
      this.toast.error(fee.message);
      return;
    }
    // Declining ends here, with the ride and the store unchanged.
    if (!(await this.confirmDialog.ask(refundQuestion(textOf(passenger.name), fee.value)))) return;
    const refund = await this.rest.fetch(TicketApi.cancelCCRNow, [passenger.rid, key]);
    if (!refund.ok) {
      this.toast.error(refund.message);
      return;
    }
    this.toast.info('退票成功');
    // Comes after the service has accepted the refund, so a failed one leaves the ticket as it
    // was.
    this.storeRefund(key);
  }

  private storeRefund(key: string): void {
    const ride = this.rr();
    if (!ride) return;
    // Works on the ride's raw list, keeping entries that are no passenger record; those are left
    // out only for the view below. The new list must be on the ride before it is stored.
    ride.p_info = withTicketRefunded(listOf(ride.p_info), key);
    this.store.toTmpRideRequest(ride);
    this.p_info.set(ridePassengers(ride));
  }
}
