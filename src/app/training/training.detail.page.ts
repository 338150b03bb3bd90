/*
 * Counts down on a timer and lets the driver go on to signing once the button is enabled. Each
 * step replaces the button state and schedules the next until it is ready.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';

import { READING_FIRST_STEP_MS, READING_START, READING_STEP_MS, readingStep } from './reading-countdown';

/** A reading page whose button opens the signing page once a short countdown has run. */
@Component({
  selector: 'ride-training-detail',
  templateUrl: './training.detail.page.html',
  styleUrl: './training.detail.page.scss',
  standalone: false,
})
export class TrainingDetailPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);

  protected readonly button = signal(READING_START);
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.timer = setTimeout(() => this.countDown(), READING_FIRST_STEP_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  goToSign(): void {
    if (!this.button().enabled) return;
    void this.router.navigateByUrl('/training/sign');
  }

  /**
   * Runs at 3, 4 and 5 seconds; the last run enables the button and sets no timer, and the field
   * holds the latest handle for cleanup.
   */
  private countDown(): void {
    this.button.update(readingStep);
    if (!this.button().enabled) this.timer = setTimeout(() => this.countDown(), READING_STEP_MS);
  }
}
