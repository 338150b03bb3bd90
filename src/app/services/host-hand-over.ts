import { inject, Injectable } from '@angular/core';

import { RecordSlot } from '../models/records/record-slot';
import { LocalStore } from './local-store';
import { NativeEventBridge } from './native-event-bridge';
import { CmOp } from './native-events';
import { StoreOutcome, storeOutcome } from './store-outcome';

/**
 * Records the host reads after the page is done with them: the top-up or order it pays, the ride whose
 * amount it asks for. The host acts on what it finds stored, so it is told only once the record is.
 */
@Injectable({ providedIn: 'root' })
export class HostHandOver {
  private readonly store = inject(LocalStore);
  private readonly bridge = inject(NativeEventBridge);

  /** Stores the record for the host to read when it next needs it. */
  keep<T extends object>(slot: RecordSlot<T>, record: T): StoreOutcome {
    return storeOutcome(this.store.write(slot, record));
  }

  /** Stores the record, then sends the host the op that makes it read it. */
  handOver<T extends object>(slot: RecordSlot<T>, record: T, op: CmOp): StoreOutcome {
    const outcome = this.keep(slot, record);
    if (outcome.ok) this.bridge.notify(op);
    return outcome;
  }
}
