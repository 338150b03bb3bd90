import { format } from 'date-fns';

import { numberOf } from '../records/field-values';

/** A departure in local time as a ticket heading: 5月03日 08:30发车. */
export function departureTitle(departureMs: unknown): string {
  return format(new Date(numberOf(departureMs)), "M月dd日 HH:mm'发车'");
}
