/*
 * Changes an account's balance and records each change as a movement, keeping the two in step.
 */
import type { Account, BalanceChange } from '../records';
import { monthLabel } from '../time';
import type { ServiceContext } from './answer';

/** Kinds of balance movement. */
export const Movement = {
  RIDE: 1,
  FUEL: 2,
  DRIVER_INCOME: 3,
  FEEDBACK: 4,
  REFERRAL: 5,
  FUEL_CASHBACK: 6,
  NO_SHOW_FINE: 8,
  SUBSIDY: 10,
  RIDE_REFUND: 20,
  ORDER_FINE: 21,
  TOP_UP: 30,
  OTHER: 50,
  CHANNEL_FEE: 51,
  BANK_FEE: 52,
  TAX: 53,
} as const;

/** Books a movement on an account's balance (fen) and keeps its history. */
export function book(ctx: ServiceContext, account: Account, type: number, amount: number, note = '', t = ctx.now()): BalanceChange {
  // Built before the balance changes, so `base` is the balance before the movement: with 5000 and
  // an amount of -1200, `base` is 5000 and the balance becomes 3800.
  const change: BalanceChange = {
    amount: Math.round(amount),
    base: account.balance,
    month: monthLabel(t),
    note,
    t,
    type,
    uid: account.uid,
  };
  account.balance += change.amount;
  ctx.world.balance.push(change);
  return change;
}
