import { StoredRecord } from '../records/record';
import { recordSlot } from '../records/record-slot';

/** Who writes a trip note: the ride's rider or its driver. */
export const FEEDBACK_BY_RIDER = 0;
export const FEEDBACK_BY_DRIVER = 1;

/** A free-text note about one ride, kept in the role folder while it is written and sent to the service. */
export class TripFeedback implements StoredRecord {
  note = '';
  /** id of the ride the note is about */
  declare rid?: string;
  /** `FEEDBACK_BY_RIDER` or `FEEDBACK_BY_DRIVER` */
  declare type?: number;

  constructorName(): string {
    return 'TripFeedback';
  }
}

/** The note being written, in the role folder. */
export const TRIP_FEEDBACK = recordSlot('role', 'TripFeedback', TripFeedback);
