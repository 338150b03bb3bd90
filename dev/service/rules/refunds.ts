import { type Account, isCancelled, type Passenger, type Ride, Status } from '../records';
import { HOUR, MINUTE } from '../time';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { Movement, book } from './ledger';
import { findPassenger } from './ride-views';

/**
 * Refund rule of a ticket: free until 2 hours before departure, 20 % of the fare from then,
 * 50 % in the last 30 minutes. An unpaid ticket is free to cancel. No refund once the car has
 * left, the trip has started or the ticket was checked (450).
 */
export function refundFee(ctx: ServiceContext, order: Ride, passenger: Passenger): number | 'refused' {
  // only a ticket still valid can be refunded: not refunded, not cancelled by the driver, not checked
  if ((passenger.status !== Status.PAID && passenger.status !== Status.UNPAID) || passenger.sn !== 0) return 'refused';
  const driverRide = ctx.world.rides.find((r) => r.id === order.d_rid);
  if (driverRide && driverRide.status !== Status.DRIVER_ACCEPTED) return 'refused';
  const left = order.srs_time - ctx.now();
  if (left <= 0) return 'refused';
  if (passenger.status === Status.UNPAID) return 0;
  if (left > 2 * HOUR) return 0;
  return Math.round(passenger.fee * (left > 30 * MINUTE ? 0.2 : 0.5));
}

function ticketOf(ctx: ServiceContext, account: Account, [rid, ...keyParts]: string[]): { order: Ride; passenger: Passenger } | Answer {
  const order = ctx.world.rides.find((r) => r.id === rid && r.p_id === account.uid);
  if (!order) return refuse(404, 'no such ticket');
  const passenger = findPassenger(order, keyParts.join('/'));
  if (!passenger) return refuse(404, 'no such passenger on the ticket');
  return { order, passenger };
}

/** `cancelCCRFee`: the fee in fen that a refund would cost now. */
export function cancellationFee(ctx: ServiceContext, account: Account, segments: string[]): Answer {
  const found = ticketOf(ctx, account, segments);
  if ('status' in found) return found;
  const fee = refundFee(ctx, found.order, found.passenger);
  return fee === 'refused' ? refuse(450, 'this ticket cannot be refunded') : ok(fee);
}

/**
 * `cancelCCRNow`: refunds one passenger's ticket. The seat goes back on sale, the fare less the
 * fee goes back to the wallet, and once every passenger is refunded the order counts as cancelled.
 */
export function cancelTicket(ctx: ServiceContext, account: Account, segments: string[]): Answer {
  const found = ticketOf(ctx, account, segments);
  if ('status' in found) return found;
  const { order, passenger } = found;
  const fee = refundFee(ctx, order, passenger);
  if (fee === 'refused') return refuse(450, 'this ticket cannot be refunded');
  const paid = passenger.status === Status.PAID;
  passenger.status = fee > 0 ? Status.PASSENGER_CANCELLED_WITH_FEE : Status.PASSENGER_CANCELLED;
  const schedule = ctx.world.schedules.find((s) => s.sid === order.p_sid);
  const seat = schedule?.car.s.find((s) => s.x === passenger.x && s.y === passenger.y && s.n === passenger.id + passenger.name);
  if (seat && schedule) {
    seat.n = '';
    schedule.t_left += 1;
  }
  order.f_c += fee;
  order.fd_c += fee;
  if (paid) {
    const refund = Math.round(passenger.fee - fee);
    if (refund > 0) book(ctx, account, Movement.RIDE_REFUND, refund, `退票 ${passenger.name}`);
  }
  if (order.p_info.every((p) => isCancelled(p.status))) {
    const withFee = order.f_c > 0;
    order.trip_status = withFee ? Status.PASSENGER_CANCELLED_WITH_FEE : Status.PASSENGER_CANCELLED;
    order.status = order.trip_status;
  }
  return ok({ fee, status: passenger.status });
}
