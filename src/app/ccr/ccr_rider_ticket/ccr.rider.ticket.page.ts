import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { callOutline, chevronBack, headsetOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { BasePage } from '../../base-page';
import { CCRSchedule } from '../../models/ccr-schedule';
import { DriverInfo } from '../../models/driver-info';
import { listOf, textOf } from '../../models/field-values';
import { RideRequest } from '../../models/ride-request';
import { ridePassengers } from '../../models/ride-records';
import { RiderInfoUDT } from '../../models/rider-info-udt';
import { reviveSchedule, ScheduleRecord } from '../../models/schedule-record';
import { TourSchedule } from '../../models/tour-schedule';
import { ApiEndpoints } from '../../services/api-endpoints';
import { okBody, okObject, statusOf } from '../../services/api-result';
import { CallService } from '../../services/call.service';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { PageHandOvers } from '../../services/page-hand-overs';
import { ToastService } from '../../services/toast.service';
import { driverNumberToDial } from './driver-number';
import { PassengerTicket, passengerTicket } from './passenger-ticket';
import { cancellationFee, refundFailureText, refundQuestion, withTicketRefunded } from './refund';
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
  private readonly alerts = inject(AlertController);
  private readonly handOvers = inject(PageHandOvers);

  protected readonly canBack = signal(false);
  protected readonly rr = signal<RideRequest | undefined>(undefined);
  protected readonly p_info = signal<RiderInfoUDT[]>([]);
  protected readonly schedule = signal<ScheduleRecord | undefined>(undefined);
  protected readonly driverInfo = signal<DriverInfo | undefined>(undefined);

  protected readonly showDefaultSeats = computed(() => this.schedule() === undefined);
  protected readonly header = computed(() => {
    const schedule = this.schedule();
    return schedule ? ticketHeader(schedule) : undefined;
  });
  protected readonly hasPlate = computed(() => textOf(this.driverInfo()?.plate) !== '');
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
    this.canBack.set(!!this.route.snapshot.queryParamMap.get('back'));
  }

  /** On every showing: the host stores each paid ride under the same name before it opens the ticket. */
  ionViewWillEnter(): void {
    void this.load();
  }

  async refund(ticket: PassengerTicket): Promise<void> {
    if (this.refunding) return;
    this.refunding = true;
    try {
      await this.askAndRefund(ticket.passenger, ticket.key);
    } finally {
      this.refunding = false;
    }
  }

  showQrCode(ticket: PassengerTicket): void {
    this.handOvers.showCheckInCode(ticket.checkInCode);
    void this.baseRouter.navigateByUrl(QR_PAGE_URL);
  }

  openCustomerService(): void {
    void this.baseRouter.navigateByUrl('/feedback?isHistory=true');
  }

  async callDriver(): Promise<void> {
    const ride = this.rr();
    if (!ride || !this.hasPlate()) {
      this.calls.callNumber(environment.hotline, true);
      return;
    }
    const result = await this.rest.call(ApiEndpoints.CallDriver, [ride.id]);
    const number = statusOf(result) === 200 ? driverNumberToDial(okBody(result), ride.d_number) : undefined;
    if (!number) {
      this.toast.error('操作失败');
      return;
    }
    this.calls.callNumber(number, true);
  }

  private async load(): Promise<void> {
    const ride = await this.store.tmpRideRequest();
    this.rr.set(ride);
    this.p_info.set(ridePassengers(ride));
    this.driverInfo.set(new DriverInfo().copyFrom(ride));
    await this.loadSchedule(ride);
  }

  private async loadSchedule(ride: RideRequest): Promise<void> {
    const tour = ride.isTourRide();
    const result = await this.rest.call(tour ? ApiEndpoints.tourSchedule : ApiEndpoints.ccrSchedule, [ride.p_sid]);
    const body = okObject(result);
    // no schedule: the default seat picture and an empty title stay, the rest still works
    if (!body) return;
    this.schedule.set(tour ? reviveSchedule(TourSchedule, body) : reviveSchedule(CCRSchedule, body));
  }

  private async askAndRefund(passenger: RiderInfoUDT, key: string): Promise<void> {
    const feeAnswer = await this.rest.call(ApiEndpoints.cancelCCRFee, [passenger.rid, key]);
    const feeFailure = refundFailureText(statusOf(feeAnswer));
    const fee = feeFailure ? undefined : cancellationFee(okBody(feeAnswer));
    if (fee === undefined) {
      this.toast.error(feeFailure ?? '退票失败');
      return;
    }
    if (!(await this.confirm(refundQuestion(textOf(passenger.name), fee)))) return;
    const failure = refundFailureText(statusOf(await this.rest.call(ApiEndpoints.cancelCCRNow, [passenger.rid, key])));
    if (failure) {
      this.toast.error(failure);
      return;
    }
    this.toast.info('退票成功');
    this.storeRefund(key);
  }

  private storeRefund(key: string): void {
    const ride = this.rr();
    if (!ride) return;
    ride.p_info = withTicketRefunded(listOf(ride.p_info), key);
    this.store.toTmpRideRequest(ride);
    this.p_info.set(ridePassengers(ride));
  }

  private async confirm(message: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: '温馨提示',
      message,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
