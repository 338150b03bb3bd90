import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { call, chevronBack, locationOutline, shieldCheckmarkOutline } from 'ionicons/icons';

import { BasePage } from '../base-page';
import { textOf } from '../models/records';
import { CallService } from '../services/call.service';
import { LocalStore } from '../services/local-store';
import { POLICE_NUMBER, SAFETY_NOTICES } from './safety-notices';

/** The rider's safety notice: where the rider is now and a direct call to the police. */
@Component({
  selector: 'alarm',
  templateUrl: './alarm.page.html',
  styleUrl: './alarm.page.scss',
  standalone: false,
})
export class AlarmPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly calls = inject(CallService);

  protected readonly notices = SAFETY_NOTICES;
  protected readonly address = signal('');

  constructor() {
    super();
    addIcons({ chevronBack, shieldCheckmarkOutline, locationOutline, call });
  }

  async ionViewWillEnter(): Promise<void> {
    // the host keeps the position current, so the cached copy may be old
    const settings = await this.store.currentLocalSettings();
    this.address.set(textOf(settings.currentAddress));
  }

  callPolice(): void {
    try {
      this.calls.callNumber(POLICE_NUMBER, true);
    } catch (error) {
      console.log('call 110 failed', error);
    }
  }
}
