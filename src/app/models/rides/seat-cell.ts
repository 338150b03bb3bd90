import { numberOf, textOf } from '../records/field-values';
import { PlaceKind } from './schedule-seat';

/** How one place of the car looks to one passenger. */
export type SeatState = 'driver' | 'aisle' | 'free' | 'mine' | 'sold';

/** One place of a passenger's seat map: the order page's map to choose from and the ticket's small picture. */
export interface SeatCell {
  /** row index, from 0 at the front */
  row: number;
  /** position in the row, from 0 ("A") */
  position: number;
  state: SeatState;
  /** what the box says: "驾驶位", the fare, or nothing */
  text: string;
  /** only a seat on sale can be taken */
  tappable: boolean;
}

/** What a place of kind `kind` held under `holder` is for the passenger whose key is given. */
export function placeState(kind: unknown, holder: unknown, key: string): SeatState {
  const t = numberOf(kind);
  if (t === PlaceKind.NONE) return 'aisle';
  if (t === PlaceKind.DRIVER) return 'driver';
  const n = textOf(holder);
  if (n === '') return 'free';
  return key !== '' && n === key ? 'mine' : 'sold';
}
