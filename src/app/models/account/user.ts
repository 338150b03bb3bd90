import { cleanDecimal, roundTo } from '../formats/decimal';
import { numberOf, textOf } from '../records/field-values';
import { StoredRecord } from '../records/record';
import { recordSlot } from '../records/record-slot';

/** Car status of a car the operator has verified. */
export const CAR_VERIFIED = 10;

/** One car of an account, as the service sends it. */
export interface UserCar {
  status?: number;
  brand?: string;
  plate?: string;
  model?: string;
}

/** A passenger saved by the user from earlier orders. */
export interface SavedPassenger {
  name?: string;
  /** ID number */
  id?: string;
  /** phone number */
  number?: string;
}

/**
 * The signed-in account. Only `cars` and `p_info` have defaults: every other field is whatever
 * the service sent, so a fresh or sparse account carries none of them.
 */
export class User implements StoredRecord {
  declare uid?: string;
  /** sign-in token */
  declare sid?: string;
  /** phone number */
  declare number?: string;
  declare name?: string;
  /** photo file name */
  declare photo?: string;
  declare push_id?: string;
  /** wallet balance in yuan */
  declare balance?: number;
  /** fuel coins held, 1 coin = 0.1 yuan */
  declare gas_coins?: number;
  /** 禾驰(车)币 held, 1 coin = 0.1 yuan */
  declare ride_coins?: number;

  cars: Record<string, UserCar> = {};
  p_info: SavedPassenger[] = [];

  constructorName(): string {
    return 'User';
  }

  /** The first verified car in the map's key order, if any. */
  verifiedCar(): UserCar | undefined {
    const cars = this.cars;
    if (!cars || typeof cars !== 'object') return undefined;
    return Object.values(cars).find((car) => numberOf(car?.status) === CAR_VERIFIED);
  }

  /** "王师傅" for 王五; "司机师傅" without a name. */
  driverName(): string {
    return driverTitle(this.name);
  }

  /** The balance in yuan rounded to the fen, halves up. */
  friendlyBalance(): number {
    return roundTo(this.balance ?? 0, 2);
  }

  /** The gift part of the balance in yuan: every coin is worth 0.1 yuan. */
  donationAmount(): number {
    return cleanDecimal((cleanDecimal(this.gas_coins) + cleanDecimal(this.ride_coins)) / 10);
  }
}

/** How a driver is addressed: the first character of the name and "师傅", or "司机师傅" without a name. */
export function driverTitle(name: unknown): string {
  const first = Array.from(textOf(name))[0];
  return first ? `${first}师傅` : '司机师傅';
}

/** The signed-in user, in `common`. */
export const USER = recordSlot('common', 'User', User);
