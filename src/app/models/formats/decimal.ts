/**
 * Decimal arithmetic for money and distances held in binary floating point.
 *
 * A double such as 10.125 × 100 or 0.3 − 0.1 lands a hair beside the decimal it stands for;
 * reading it back through 15 significant digits recovers that decimal before it is rounded,
 * cut or shown, so 10.125 rounds to 10.13 and 0.3 − 0.1 shows as 0.2.
 *
 * How money is written on screen, one rule for the whole layer:
 * - where a page's own design fixes the form, that form: a seat's or a ticket's fare, a departure's
 *   lowest fare and the order totals in their shortest form (¥75, 37.5元); fee rows, refund and
 *   cancellation fees, a month's income and a fare's total with two decimals (12.50元);
 * - elsewhere, amounts shown together, the rows of a list or a total, with two decimals
 *   (`listMoneyText`), so the figures of one screen read alike (35.50元 beside 月收入791.00元);
 * - any other single amount in its shortest form (`decimalText`).
 * Always through these helpers, never `toFixed` or string sums of a double.
 */

import { numberOf } from '../records/field-values';

const SIGNIFICANT_DIGITS = 15;

/** The decimal a double stands for; anything that is not a finite number counts as 0. */
export function cleanDecimal(value: unknown): number {
  const cleaned = Number(numberOf(value).toPrecision(SIGNIFICANT_DIGITS));
  return cleaned === 0 ? 0 : cleaned; // no "-0"
}

function scaled(value: unknown, decimals: number): number {
  return cleanDecimal(cleanDecimal(value) * 10 ** decimals);
}

function unscaled(whole: number, decimals: number): number {
  return cleanDecimal(whole / 10 ** decimals);
}

/** Rounds to the given number of decimals, halves away from zero (10.125 → 10.13, −0.005 → −0.01). */
export function roundTo(value: unknown, decimals: number): number {
  const s = scaled(value, decimals);
  return unscaled(Math.sign(s) * Math.round(Math.abs(s)), decimals);
}

/** Cuts down to the given number of decimals (towards minus infinity). */
export function floorTo(value: unknown, decimals: number): number {
  return unscaled(Math.floor(scaled(value, decimals)), decimals);
}

/** The shortest plain text of a decimal: 12.5, 0.2, 3 — never an exponent, "NaN" or "-0". */
export function decimalText(value: unknown): string {
  const n = cleanDecimal(value);
  const text = String(n);
  if (!text.includes('e')) return text;
  // very small or very large numbers: spell them out without an exponent
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** Rounds to the given decimals and shows them all: 12.5 with 2 → "12.50". */
export function fixedText(value: unknown, decimals: number): string {
  return roundTo(value, decimals).toFixed(decimals);
}

/** Yuan among other amounts, a row of a list or a total, with two decimals: 35.5 → "35.50", 108 → "108.00". */
export function listMoneyText(yuan: unknown): string {
  return fixedText(yuan, 2);
}

/** Money in fen shown in yuan, shortest form: 1250 → "12.5", 1255.5 → "12.56". */
export function fenToYuanText(fen: unknown): string {
  return decimalText(roundTo(cleanDecimal(fen) / 100, 2));
}
