import { listOf, textOf } from '../../models/records';
import { RiderInfoUDT } from '../../models/rides';
import { SavedPassenger } from '../../models/account';

/**
 * The three inputs of the page, as typed: the form's state, not a passenger record. It becomes one
 * (`RiderInfoUDT`) only through `newPassenger`, once every input is there.
 */
export interface RiderInput {
  name: string;
  id: string;
  number: string;
}

/**
 * One entry of the picker of earlier passengers, made from the account's saved passengers
 * (`User.p_info`, `SavedPassenger`): what it puts into the form, and its place in the picker.
 */
export interface EarlierRider extends RiderInput {
  /** position in the picker, its value */
  index: number;
}

/** The first missing input's message, in the order of the form; undefined when all are there. */
export function missingInputMessage(input: RiderInput): string | undefined {
  if (input.name === '') return '请输入姓名';
  if (input.id === '') return '请输入身份号码';
  if (input.number === '') return '请输入手机号';
  return undefined;
}

/** The user's earlier passengers for the picker, the most recently saved first. */
export function earlierRiders(saved: readonly SavedPassenger[] | null | undefined): EarlierRider[] {
  return listOf(saved)
    .filter((p) => p !== null && typeof p === 'object')
    .slice()
    .reverse()
    .map((p, index) => ({ index, name: textOf(p.name), id: textOf(p.id), number: textOf(p.number) }));
}

/** The passenger to append to the order: the inputs and the half-price choice, no seat yet. */
export function newPassenger(input: RiderInput, halfPrice: boolean): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), { name: input.name, id: input.id, number: input.number, d: halfPrice ? 1 : 0 });
}
