/** The payment code of a driver's face-to-face order: compact JSON with a text `rid` and a number `fee` (yuan). */
export interface PaymentCode {
  rid: string;
  fee: number;
}

export function parsePaymentCode(text: string): PaymentCode | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const { rid, fee } = value as { rid?: unknown; fee?: unknown };
  if (typeof rid !== 'string' || !rid || typeof fee !== 'number' || !Number.isFinite(fee)) return undefined;
  return { rid, fee };
}

/** What the rider's host stores as `RideRequestCCR` before it opens the joining page. */
export function joiningOrder(code: PaymentCode): { d_rid: string; f_fix: number; p_info: [] } {
  return { d_rid: code.rid, f_fix: code.fee, p_info: [] };
}
