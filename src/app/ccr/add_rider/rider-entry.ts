import { listOf, textOf } from '../../models/records';
import { passengerKey, RiderInfoUDT, ScheduleSeat } from '../../models/rides';
import { SavedPassenger } from '../../models/account';

/** The three inputs of the page, as typed. */
export interface RiderInput {
  name: string;
  id: string;
  number: string;
}

/** One entry of the picker of earlier passengers. */
export interface EarlierRider extends RiderInput {
  /** position in the picker, its value */
  index: number;
}

export const DUPLICATE_PASSENGER_MESSAGE = '相同姓名身份证已经存在';

/** The first missing input's message, in the order of the form; undefined when all are there. */
export function missingInputMessage(input: RiderInput): string | undefined {
  if (input.name === '') return '请输入姓名';
  if (input.id === '') return '请输入身份号码';
  if (input.number === '') return '请输入手机号';
  return undefined;
}

/**
 * The same person (same ID number and name) may be in the order only once, and not at all when
 * already holding a seat on the departure.
 */
export function duplicateMessage(
  input: RiderInput,
  orderPassengers: readonly { id?: unknown; name?: unknown }[] | null | undefined,
  scheduleSeats: readonly ScheduleSeat[] | null | undefined,
): string | undefined {
  const key = passengerKey(input);
  if (listOf(orderPassengers as RiderInput[]).some((p) => passengerKey(p) === key)) return DUPLICATE_PASSENGER_MESSAGE;
  if (listOf(scheduleSeats as ScheduleSeat[]).some((seat) => textOf(seat?.n) === key)) return DUPLICATE_PASSENGER_MESSAGE;
  return undefined;
}

/** The user's earlier passengers for the picker, the most recently saved first. */
export function earlierRiders(saved: readonly SavedPassenger[] | null | undefined): EarlierRider[] {
  return listOf(saved as SavedPassenger[])
    .filter((p) => p !== null && typeof p === 'object')
    .slice()
    .reverse()
    .map((p, index) => ({ index, name: textOf(p.name), id: textOf(p.id), number: textOf(p.number) }));
}

/** The passenger to append to the order: the inputs and the half-price choice, no seat yet. */
export function newPassenger(input: RiderInput, halfPrice: boolean): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), { name: input.name, id: input.id, number: input.number, d: halfPrice ? 1 : 0 });
}
