/** The pages that may open the page layer, in the host's order; matched by exact text. */
export const INDEX_PAGES: readonly string[] = [
  'driver_cc_request',
  'rider_ccr_order',
  'ccr_payment_qrcode',
  'blank',
  'rider_ride_history',
  'ride_history',
  'balance_change',
  'gas_transaction_history',
  'passenger_info',
  'alarm',
  'feedback',
  'top_up',
  'ccr_rider_ticket',
  'ccr_main',
  'tour_main',
  'driver_reg',
  'training',
];

export function isIndexPage(index: string): boolean {
  return INDEX_PAGES.includes(index);
}

/** Whether a router URL is exactly the address of an index page. */
export function isIndexUrl(url: string): boolean {
  return url.startsWith('/') && isIndexPage(url.slice(1));
}
