/**
 * What the simulated host asks of the demo service, on the simulator's own origin (which serves the
 * same demo state as the layer): sessions for the demo accounts, the payment channel's "paid", and
 * the driver's current ride that a real host fetches before it shows the payment code.
 */
export interface SessionUser {
  uid: string;
  sid: string;
  number?: string;
  name?: string;
  [field: string]: unknown;
}

export type ServiceResult<T> = { ok: true; body: T } | { ok: false; status: number; message: string };

async function call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<ServiceResult<T>> {
  try {
    const response = await fetch(path, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // a text answer stays text
    }
    if (response.ok) return { ok: true, body: parsed as T };
    const message = parsed && typeof parsed === 'object' && 'message' in parsed ? String((parsed as { message: unknown }).message) : text;
    return { ok: false, status: response.status, message };
  } catch (error) {
    return { ok: false, status: 0, message: String(error) };
  }
}

/** A signed-in `User` for a demo account, as the page would store it after signing in. */
export function openSession(number: string): Promise<ServiceResult<SessionUser>> {
  return call<SessionUser>('POST', '/__dev/session', { number });
}

/** The payment channel reports an order (by ride id) or a top-up (by transaction id) as paid. */
export function reportPaid(payment: { rid: string; via: number } | { tid: string }): Promise<ServiceResult<{ ok: boolean; status: number }>> {
  return call('POST', '/__dev/pay', payment);
}

/** `MyRide` with the stored user's session: the driver's open or next ride. */
export function myRide(user: SessionUser): Promise<ServiceResult<Record<string, unknown>>> {
  return call('GET', '/api/ride/request/my_ride', undefined, { uid: user.uid, sid: user.sid });
}

/**
 * The order as the service keeps it after payment, read back from the rider's history as a host
 * would before handing it to the ticket page; the history dates a ride by its departure, else its
 * real start, else its creation.
 */
export async function paidOrder(user: SessionUser, order: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  const when = [order['srs_time'], order['rrs_time'], order['time']].map(Number).find((t) => Number.isFinite(t) && t > 0);
  if (when === undefined) return undefined;
  const found = await call<Array<Record<string, unknown>>>('POST', '/api/ride/history/v3/rider', { start: when - 1, end: when + 1, page: 0 }, { uid: user.uid, sid: user.sid });
  return found.ok && Array.isArray(found.body) ? found.body.find((ride) => ride['id'] === order['id']) : undefined;
}

export function resetService(): Promise<ServiceResult<{ ok: boolean }>> {
  return call('POST', '/__dev/reset', {});
}
