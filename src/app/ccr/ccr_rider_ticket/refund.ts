import { fixedText } from '../../models/formats';
import { cancelledPassenger, passengerKey } from '../../models/rides';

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
  return passengers.map((p) => (p !== null && typeof p === 'object' && passengerKey(p) === key ? (cancelledPassenger(p) as P) : p));
}
