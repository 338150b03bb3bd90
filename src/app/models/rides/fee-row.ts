import { fixedText } from '../formats/decimal';

/** One row of a fare or purchase breakdown. */
export class FeeRow {
  constructor(
    public title = '',
    /** a detail shown in brackets after the title; may be empty */
    public subtitle = '',
    /** yuan; negative for what is taken off in a driver's breakdown */
    public fee = 0,
    public showWhenFeeIsZero = false,
  ) {}
}

/** A row is shown when it is marked so or its amount is above 0. */
export function feeRowIsShown(row: FeeRow): boolean {
  return row.showWhenFeeIsZero || row.fee > 0;
}

/** "距离(1.23公里)", or the bare title without a subtitle. */
export function feeRowLabel(row: FeeRow): string {
  return row.subtitle ? `${row.title}(${row.subtitle})` : row.title;
}

/** "12.50元". */
export function feeRowAmount(row: FeeRow): string {
  return `${fixedText(row.fee, 2)}元`;
}
