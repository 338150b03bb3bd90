/**
 * The amount to collect, in yuan, as typed; undefined for an empty field, a text that is no
 * number, or anything below 1 yuan.
 */
export function acceptedAmount(price: unknown): number | undefined {
  const amount = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  if (!Number.isFinite(amount) || amount < 1) return undefined;
  return amount;
}
