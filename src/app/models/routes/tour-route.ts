import { StoredRecord } from '../records/record';

/** One stop of a tour line. */
export interface RouteStop {
  /** stop name */
  n: string;
  /** stop number, counted from 1 */
  no: number;
}

/** One tour line as the service sends it. */
export class TourRoute implements StoredRecord {
  id = '';
  /** the line's name, shown as the route title */
  name = '';
  /** city code of the departure city */
  s_city = '';
  /** stops in travel order */
  stops: RouteStop[] = [];

  constructorName(): string {
    return 'TourRoute';
  }
}
