/*
 * Reads the stored note, the ride and the user each time the view is entered, lets the writer edit
 * the note, and sends it addressed to that ride. The text lives twice: in a signal for the
 * template and in the note object that is checked and sent, so edits must reach both. Sending
 * waits for the reading to finish, and success replaces the stored note with a blank one before
 * leaving.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { BasePage } from '../base-page';
import { RideRequest, TripFeedback } from '../models/rides';
import { User } from '../models/account';
import { TripApi } from '../services/api-trip';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { feedbackAddress } from './feedback-address';
import { MAX_NOTE_LENGTH, feedbackProblem } from './feedback-checks';

/** A free-text note about one ride: the one a history opened, else the current order. */
@Component({
  selector: 'feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  standalone: false,
})
export class FeedbackPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);

  protected readonly note = signal('');
  protected readonly maxLength = MAX_NOTE_LENGTH;
  /**
   * Counts code points as feedbackProblem does, so the counter and the limit agree: '👍' counts as
   * 1 here, although its string length is 2.
   */
  protected readonly length = computed(() => Array.from(this.note()).length);

  private item = new TripFeedback();
  private rideRequest = new RideRequest();
  private user = new User();
  private isHistory = false;
  private sending = false;
  /** a note is sent about the ride of this visit, once its records are read */
  private entered: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  /**
   * The promise is kept as well as returned, because submit() awaits it to avoid sending with the
   * records of an earlier visit.
   */
  ionViewWillEnter(): Promise<void> {
    this.entered = this.readRecords();
    return this.entered;
  }

  changeNote(text: string | null | undefined): void {
    this.note.set(text ?? '');
    this.item.note = this.note();
  }

  async submit(): Promise<void> {
    await this.entered;
    const problem = feedbackProblem(this.item.note ?? '');
    if (problem) {
      this.toast.info(problem);
      return;
    }
    // Checked after the await and set with no await in between, so of two quick taps the second
    // finds the flag up and sends nothing.
    if (this.sending) return;
    this.sending = true;
    try {
      // Adds rid and type to the note. The present type is passed in so that it survives when the
      // writer matches neither side of the ride.
      Object.assign(this.item, feedbackAddress(this.rideRequest, this.user.uid, this.item.type));
      const sent = await this.rest.fetch(TripApi.TripFeedback, [this.item]);
      if (!sent.ok) {
        this.toast.error(sent.message);
        return;
      }
      this.item = new TripFeedback();
      this.note.set('');
      this.store.toFile(this.item);
      this.toast.info('提交成功，我们会尽快处理您的反馈');
      this.goBack();
    } finally {
      // Runs on success, on a refusal and on a thrown error alike, so the button works again after
      // each.
      this.sending = false;
    }
  }

  /** Back to the page before; opened by the host as its page, back to the host. */
  goBack(): void {
    this.leaveBack(this.outlet);
  }

  private async readRecords(): Promise<void> {
    // Any non-empty value selects the history ride, even the text 'false'.
    this.isHistory = !!this.route.snapshot.queryParamMap.get('isHistory');
    const [item, ride, user] = await Promise.all([
      this.store.tripFeedback(),
      this.isHistory ? this.store.tmpRideRequest() : this.store.rideRequest(),
      this.store.user(),
    ]);
    // Assigned together after all three reads, so note, ride and user belong to the same visit.
    // The note object is replaced here, which is why typed text has to be carried over from the
    // signal.
    this.item = item;
    this.rideRequest = ride;
    this.user = user;
    // what was typed while the records were read is kept
    if (this.note()) this.item.note = this.note();
    else this.note.set(typeof item.note === 'string' ? item.note : '');
  }
}
