import { fixedText } from '../../models/decimal';
import { revive } from '../../models/record';
import { passengerKey, RiderInfoUDT } from '../../models/rider-info-udt';
import { TripStatus } from '../../models/trip-status';

/** The service refuses the refund of this ticket outright. */
export const REFUND_REFUSED_STATUS = 450;

/** The message for a refused fee query or refund; undefined for success. */
export function refundFailureText(status: number): string | undefined {
  if (status === 200) return undefined;
  return status === REFUND_REFUSED_STATUS ? '无法退票' : '退票失败';
}

/**
 * The cancellation fee in fen from the fee query's answer. Anything that is not a number counts as a
 * failed query: asking "are you sure" without the fee could charge the rider unawares.
 */
export function cancellationFee(body: unknown): number | undefined {
  if (typeof body === 'number') return Number.isFinite(body) ? body : undefined;
  if (typeof body === 'string' && body.trim() !== '') {
    const fee = Number(body);
    return Number.isFinite(fee) ? fee : undefined;
  }
  return undefined;
}

/** The question before a refund; a fee is named in yuan with two decimals. */
export function refundQuestion(passengerName: string, feeFen: number): string {
  if (feeFen > 0) {
    return '现在退票(' + passengerName + ')将被收取' + fixedText(feeFen / 100, 2) + '的取消费用，您确定要退票么?';
  }
  return '您确定要退票么?';
}

/**
 * A ride's passengers after a refund: every entry with the key is cancelled, as a new object so views
 * built from the old one are redone; the others are kept as they are.
 */
export function withTicketRefunded<P>(passengers: readonly P[], key: string): P[] {
  return passengers.map((p) =>
    p !== null && typeof p === 'object' && passengerKey(p) === key
      ? (revive(RiderInfoUDT, { ...p, status: TripStatus.PASSENGER_CANCELLED }) as P)
      : p,
  );
}
