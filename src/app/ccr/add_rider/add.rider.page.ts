import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { cameraOutline, chevronDownCircleOutline } from 'ionicons/icons';

import { BasePage } from '../../base-page';
import { CCR_SCHEDULE, RIDE_REQUEST_CCR, TOUR_SCHEDULE } from '../../models/rides';
import { listOf, numberOf } from '../../models/records';
import { DriverApi } from '../../services/api-driver';
import { LocalStore } from '../../services/local-store';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { acceptsCapture } from '../../models/device';
import { oneLineText } from '../../models/formats';
import { base64Bytes, PICTURE_UNREADABLE, readingOutcome } from '../../models/registration';
import { EarlierRider, duplicateMessage, earlierRiders, missingInputMessage, newPassenger } from './rider-entry';
import { PageHandOvers } from '../../services/page-hand-overs';

/** 添加乘客: one passenger typed in, picked from earlier ones or read from an ID-card photo. */
@Component({
  selector: 'add-rider',
  templateUrl: './add.rider.page.html',
  styleUrls: ['../../shared/beside-or-under-label.scss', './add.rider.page.scss'],
  standalone: false,
})
export class AddRiderPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly handOvers = inject(PageHandOvers);

  protected readonly name = signal('');
  protected readonly id = signal('');
  protected readonly number = signal('');
  /** the half-price choice */
  protected readonly isChild = signal(false);
  /**
   * Starts from the route snapshot, so `child` is known at the first render.
   */
  private readonly query = toSignal(this.route.queryParamMap, { initialValue: this.route.snapshot.queryParamMap });
  /** 1 where half-price tickets are offered (the ticket order page) */
  protected readonly canBuyChild = computed(() => numberOf(this.query().get('child')));
  protected readonly riders = signal<EarlierRider[]>([]);
  protected readonly pickerOpen = signal(false);
  protected readonly pickerChoice = signal(0);
  protected readonly oneLine = oneLineText;

  /**
   * When the last accepted photo arrived, in `Date.now()` milliseconds; 0 until the first.
   */
  private lastTimeCaptured = 0;
  private adding = false;

  /**
   * `takeUntilDestroyed()` without an argument needs the injection context, so the subscription is
   * made here; it ends with the page.
   */
  constructor() {
    super();
    addIcons({ cameraOutline, chevronDownCircleOutline });
    void this.store.user().then((user) => this.riders.set(earlierRiders(user.p_info)));
    this.bridge
      .events('IdCardCaptured')
      .pipe(takeUntilDestroyed())
      .subscribe((event) => void this.readIdCard(event.data));
  }

  protected openPicker(): void {
    this.pickerChoice.set(0);
    this.pickerOpen.set(true);
  }

  /**
   * An empty list or an index past its end closes the picker and leaves the inputs unchanged.
   */
  protected pickRider(): void {
    const rider = this.riders()[this.pickerChoice()];
    this.pickerOpen.set(false);
    if (!rider) return;
    this.name.set(rider.name);
    this.id.set(rider.id);
    this.number.set(rider.number);
  }

  protected captureIdCard(): void {
    this.bridge.notify({ op: 'CaptureIdCard' });
  }

  protected async addRider(): Promise<void> {
    const input = { name: this.name(), id: this.id(), number: this.number() };
    const missing = missingInputMessage(input);
    if (missing) {
      this.toast.error(missing);
      return;
    }
    if (this.adding) return; // a second tap while the first is stored
    this.adding = true;
    // read through the slots, so the records' code comes with this page and the tap waits for no fetch
    const order = await this.store.read(RIDE_REQUEST_CCR);
    const schedule = this.handOvers.isTourBooking() ? await this.store.read(TOUR_SCHEDULE) : await this.store.read(CCR_SCHEDULE);
    const duplicate = duplicateMessage(input, order.p_info, schedule.seats());
    if (duplicate) {
      this.adding = false;
      this.toast.error(duplicate);
      return;
    }
    order.p_info = [...listOf(order.p_info), newPassenger(input, this.isChild())];
    if (!this.store.rideRequestCCRToFile(order)) {
      // the host did not answer for the list: what was typed stays for the next tap
      this.adding = false;
      this.toast.error(LocalStore.READ_FAILED);
      return;
    }
    // the page goes away; `adding` stays set so a late tap adds nobody twice
    this.leaveBack(this.outlet);
  }

  private async readIdCard(picture: unknown): Promise<void> {
    // data that is no picture goes to no recognition, and does not hold back the next photo
    if (typeof picture !== 'string' || !base64Bytes(picture)) {
      console.log('ID-card picture refused: not Base64');
      this.toast.error(PICTURE_UNREADABLE);
      return;
    }
    const now = Date.now();
    if (!acceptsCapture(now, this.lastTimeCaptured)) return;
    this.lastTimeCaptured = now;
    const answer = await this.rest.fetch(DriverApi.idCardOCR, [{ body: picture }]);
    const outcome = answer.ok ? readingOutcome(answer.value) : { message: answer.message };
    if (outcome.message) this.toast.error(outcome.message);
    if (outcome.fill) {
      this.name.set(outcome.fill.name);
      this.id.set(outcome.fill.id);
    }
  }
}
